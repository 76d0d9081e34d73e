import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Routes of the authorization stack. */
export type AuthorizationParamList = {
  WelcomeScreen: undefined;
  /**
   * The sign-in screen passes who asked (the phone, which names the customer in an address) and
   * why; the single-PIN flow passes nothing.
   */
  PincodeScreen: { user?: string; attempt?: string } | undefined;
  /** `enableDateEdit`: the backend knew no birthday, so the form may set one. */
  RegisterScreen: { enableDateEdit?: boolean } | undefined;
  SignInScreen: undefined;
};

export type AuthorizationScreenProps<Name extends keyof AuthorizationParamList> = NativeStackScreenProps<
  AuthorizationParamList,
  Name
>;
