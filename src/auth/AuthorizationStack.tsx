import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ValidationParamsManager } from './form/ValidationParamsManager';
import type { AuthorizationParamList, AuthorizationScreenProps } from './types';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createNativeStackNavigator<AuthorizationParamList>();

/**
 * The screens after the welcome screen (`laterScreens.ts`), handed in by the composition root:
 * the browser gets stand-ins that fetch their code while the welcome screen is shown.
 */
export interface LaterAuthorizationScreens {
  PincodeScreen: ComponentType<AuthorizationScreenProps<'PincodeScreen'>>;
  RegisterScreen: ComponentType<AuthorizationScreenProps<'RegisterScreen'>>;
  SignInScreen: ComponentType<AuthorizationScreenProps<'SignInScreen'>>;
}

/** The signed-out stack; every screen in it reads the same validation options. */
export function AuthorizationStack({ later }: { later: LaterAuthorizationScreens }) {
  return (
    <ValidationParamsManager>
      <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
        <Stack.Screen name="PincodeScreen" component={later.PincodeScreen} />
        <Stack.Screen name="RegisterScreen" component={later.RegisterScreen} />
        <Stack.Screen name="SignInScreen" component={later.SignInScreen} />
      </Stack.Navigator>
    </ValidationParamsManager>
  );
}
