import { StyleSheet, Text } from 'react-native';

import { semiboldFontFamily, textMainColor } from '../ui/theme';

/** The text an empty history shows in place of its list. */
export function EmptyHistoryLabel({ text }: { text: string }) {
  return (
    <Text testID="EmptyHistoryLabel" style={styles.text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: 200,
    textAlign: 'center',
    fontFamily: semiboldFontFamily,
    fontSize: 16,
    color: textMainColor,
  },
});
