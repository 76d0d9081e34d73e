import { StyleSheet, Text, View } from 'react-native';

import { OpacityButton } from '../controls/OpacityButton';
import { accentColor, regularFontFamily, textLightColor } from '../theme';

export const FAILED_TEXT = 'Не удалось загрузить';
export const RETRY_LABEL = 'Повторить';

/**
 * A load that failed: a quiet line and a way to try again. The backend's own message, if any,
 * has already been shown as a toast.
 */
export function FailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="FailedState" style={styles.root} accessibilityLiveRegion="polite" role="alert">
      <Text style={styles.text}>{FAILED_TEXT}</Text>
      <OpacityButton title={RETRY_LABEL} color={accentColor} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  text: { fontFamily: regularFontFamily, fontSize: 15, color: textLightColor, textAlign: 'center' },
  button: { marginTop: 16, width: 200 },
});
