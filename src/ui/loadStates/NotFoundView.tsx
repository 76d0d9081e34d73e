import { StyleSheet, Text, View } from 'react-native';

import { OpacityButton } from '../controls/OpacityButton';
import { accentColor, regularFontFamily, semiboldFontFamily, textLightColor, textMainColor } from '../theme';

export const NOT_FOUND_TITLE = 'Ничего не нашлось';
export const NOT_FOUND_TEXT = 'Возможно, ссылка устарела или запись удалена.';
export const BACK_LABEL = 'Назад';

/** A screen opened for a record that is not there (an old link, a made-up id), with a way back. */
export function NotFoundView({ onBack }: { onBack: () => void }) {
  return (
    <View testID="NotFoundState" style={styles.root}>
      <Text style={styles.title} role="heading">
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={styles.text}>{NOT_FOUND_TEXT}</Text>
      <OpacityButton title={BACK_LABEL} color={accentColor} onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
  title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor, textAlign: 'center' },
  text: {
    marginTop: 8,
    fontFamily: regularFontFamily,
    fontSize: 15,
    color: textLightColor,
    textAlign: 'center',
  },
  button: { marginTop: 20, width: 200 },
});
