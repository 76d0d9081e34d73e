import { StyleSheet, Text } from 'react-native';

import { semiboldFontFamily, textLightColor } from '../ui/theme';

/** What a screen of shopping lists shows for a customer who has none. */
export function NoListsText() {
  return <Text style={styles.empty}>У вас пока нет списка покупок</Text>;
}

const styles = StyleSheet.create({
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: semiboldFontFamily,
    fontSize: 16,
    color: textLightColor,
  },
});
