import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ValidationParamsManager } from './form/ValidationParamsManager';
import { PincodeScreen } from './PincodeScreen';
import { RegisterScreen } from './RegisterScreen';
import { SignInScreen } from './SignInScreen';
import type { AuthorizationParamList } from './types';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createNativeStackNavigator<AuthorizationParamList>();

/** The signed-out stack; every screen in it reads the same validation options. */
export function AuthorizationStack() {
  return (
    <ValidationParamsManager>
      <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
        <Stack.Screen name="PincodeScreen" component={PincodeScreen} />
        <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
        <Stack.Screen name="SignInScreen" component={SignInScreen} />
      </Stack.Navigator>
    </ValidationParamsManager>
  );
}
