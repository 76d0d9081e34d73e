import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { regularFontFamily, semiboldFontFamily, textLightColor, textMainColor } from '../theme';

/** A screen-filling message of a state (not found, failed to draw): a title, a line, its buttons. */
export function StateMessage({
  testID,
  title,
  text,
  alert = false,
  children,
}: {
  testID: string;
  title: string;
  text: string;
  /** Read out at once by a screen reader. */
  alert?: boolean;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.root} role={alert ? 'alert' : undefined}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** The width and spacing of a state message's buttons. */
export const stateButtonStyle = { marginTop: 16, width: 220 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor, textAlign: 'center' },
  text: {
    marginTop: 8,
    fontFamily: regularFontFamily,
    fontSize: 15,
    color: textLightColor,
    textAlign: 'center',
  },
});
