import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthorizationStack } from '../../auth/AuthorizationStack';
import { useUserInfo } from '../../backend';
import { SplashScreen } from '../SplashScreen';
import { authorizationScreens, preloadAuthorizationScreens } from './authorizationScreens';
import {
  MainTabs,
  MapScreen,
  NotificationsScreen,
  preloadSignedInScreens,
  ProfileStack,
  ShopSupportStack,
} from './signedInScreens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Kept at module level so that the component's identity is stable; an inline function would be a
 * new type on every render and would remount the stack, losing its state.
 */
function SignedOutStack() {
  return <AuthorizationStack later={authorizationScreens} />;
}

/**
 * The root stack. Its routes depend on the sign-in state; when the state changes the stack keeps
 * the routes whose names are still there and otherwise starts again at the splash screen.
 */
export function RootNavigator() {
  const { isLoggedIn } = useUserInfo();
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false }}
      screenListeners={({ route }) => ({
        focus: () => {
          if (route.name === 'Authorization') preloadAuthorizationScreens();
          // On the welcome screen the signed-in code would be run for nothing (most visits end
          // there, and its run holds the page up): it comes once the sign-in goes on past it
          // (signedInScreens.ts).
          else if (route.name !== 'SplashScreen') preloadSignedInScreens();
        },
      })}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      {isLoggedIn ? (
        <>
          <Stack.Screen name="Tabs" component={MainTabs} />
          <Stack.Screen name="MapScreen" component={MapScreen} />
          <Stack.Screen name="ProfileStack" component={ProfileStack} options={{ presentation: 'modal' }} />
          <Stack.Screen
            name="NotificationsScreen"
            component={NotificationsScreen}
            options={{ presentation: 'modal' }}
          />
          <Stack.Screen
            name="ShopSupport"
            component={ShopSupportStack}
            options={{ presentation: 'modal', headerShown: false }}
          />
        </>
      ) : (
        <Stack.Screen name="Authorization" component={SignedOutStack} />
      )}
    </Stack.Navigator>
  );
}
