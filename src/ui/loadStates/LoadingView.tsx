import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accentColor } from '../theme';

/** A screen's loading look: a spinner in the middle of the space the content will take. */
export function LoadingView() {
  return (
    <View testID="LoadingState" style={styles.root} accessibilityRole="progressbar" aria-busy>
      <ActivityIndicator size="large" color={accentColor} accessibilityLabel="Загрузка" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
});
