import { Text, View } from 'react-native';

export function App() {
  return (
    <View testID="AppRoot" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>kestrelapp</Text>
    </View>
  );
}
