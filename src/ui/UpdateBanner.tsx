/**
 * One quiet line once a new build of the web app is installed and waiting. The app never switches
 * by itself while the customer is on a screen; "Обновить" reloads into the new build, and a visit
 * after every tab has been closed starts with it anyway.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startServiceWorker } from '../platform/serviceWorker';
import { accentColor, regularFontFamily, semiboldFontFamily, textInvertColor } from './theme';

export const UPDATE_READY_TEXT = 'Доступна новая версия';
export const UPDATE_BUTTON_TEXT = 'Обновить';

/**
 * A line of the page's own above the app, not over it: whatever screen is open keeps every
 * control in sight, moved down by the line's height.
 */
export function UpdateBanner() {
  const [apply, setApply] = useState<(() => void) | undefined>(undefined);
  const [applying, setApplying] = useState(false);
  const insets = useSafeAreaInsets();
  useEffect(() => startServiceWorker((next) => setApply(() => next)), []);
  if (!apply) return null;
  const update = () => {
    if (applying) return;
    setApplying(true);
    apply();
  };
  return (
    <View
      testID="UpdateBanner"
      style={[styles.line, { paddingTop: insets.top }]}
      role="status"
      aria-live="polite"
    >
      <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
      <Pressable
        testID="UpdateButton"
        role="button"
        aria-label={UPDATE_BUTTON_TEXT}
        aria-disabled={applying}
        aria-busy={applying}
        disabled={applying}
        onPress={update}
        style={styles.button}
      >
        <Text style={[styles.text, styles.buttonText]}>{UPDATE_BUTTON_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentColor,
  },
  text: { fontFamily: regularFontFamily, fontSize: 12, lineHeight: 16, color: textInvertColor },
  // The line stays small; the button's touch area is the usual 44 high all the same.
  button: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { fontFamily: semiboldFontFamily, textDecorationLine: 'underline' },
});
