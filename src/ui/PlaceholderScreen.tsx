import { StyleSheet, Text, View } from 'react-native';

import { backgroundLightestColor, textLightColor } from './theme';

/** Stands in for a screen whose feature has not been built yet. */
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={styles.root}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: backgroundLightestColor },
  text: { color: textLightColor, fontSize: 16 },
});
