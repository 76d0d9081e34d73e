import { StyleSheet } from 'react-native';

import { backgroundLightColor, regularFontFamily, semiboldFontFamily, textMainColor } from '../ui/theme';

/** The box of a history row and its lines. */
export const rowStyles = StyleSheet.create({
  box: {
    backgroundColor: backgroundLightColor,
    borderRadius: 8,
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 15,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 5 },
  bold: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
  text: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
  // The date and time keep one line; what stands beside them (delivery, shop) takes the rest of the
  // row, apart from the date, and wraps there.
  when: { flexShrink: 0 },
  beside: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
});
