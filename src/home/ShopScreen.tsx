/** The shop tab's page: empty until the catalogue comes. */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backgroundLightestColor } from '../ui/theme';

export function ShopScreen() {
  return <SafeAreaView testID="ShopScreen" style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: backgroundLightestColor },
});
