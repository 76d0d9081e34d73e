import { StyleSheet, Text } from 'react-native';

import { invalidInputColor, regularFontFamily } from '../ui/theme';

/** The small note on a list whose latest change the backend does not have yet. */
export function UnsavedMark() {
  return (
    <Text testID="UnsavedMark" style={styles.mark}>
      не сохранено
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { marginTop: 2, fontFamily: regularFontFamily, fontSize: 12, color: invalidInputColor },
});
