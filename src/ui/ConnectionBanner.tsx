/**
 * One app-wide line while the backend cannot be reached. Failed calls themselves stay silent;
 * this line goes away with the first call that is answered again.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectionLost } from '../backend';
import { accentColor, regularFontFamily, textInvertColor } from './theme';

export const CONNECTION_LOST_TEXT = 'Нет соединения с сервером';

export function ConnectionBanner() {
  const lost = useConnectionLost();
  const insets = useSafeAreaInsets();
  if (!lost) return null;
  return (
    // It lies over the top of the screen and lets every touch through to what is below.
    <View style={[styles.frame, { top: insets.top }]} pointerEvents="none">
      <View testID="ConnectionBanner" style={styles.banner} role="status" aria-live="polite">
        <Text style={styles.text}>{CONNECTION_LOST_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  banner: {
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: accentColor,
    opacity: 0.9,
  },
  text: { fontFamily: regularFontFamily, fontSize: 12, lineHeight: 16, color: textInvertColor },
});
