import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CheckListsScreen } from './CheckListsScreen';
import { ListScreen } from './ListScreen';
import type { CheckListStackParamList } from './types';

const Stack = createNativeStackNavigator<CheckListStackParamList>();

/** The shopping lists: the overview, then one list. Each screen draws its own header. */
export function CheckListStack() {
  return (
    <Stack.Navigator initialRouteName="CheckLists" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CheckLists" component={CheckListsScreen} />
      <Stack.Screen name="ListScreen" component={ListScreen} />
    </Stack.Navigator>
  );
}
