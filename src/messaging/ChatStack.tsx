import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChatScreen } from './ChatScreen';

/** Routes of the chat tab's stack. */
export type ChatStackParamList = {
  ChatScreen: undefined;
};

const Stack = createNativeStackNavigator<ChatStackParamList>();

/** The chat tab: a stack with the company chat as its one screen. */
export function ChatStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
    </Stack.Navigator>
  );
}
