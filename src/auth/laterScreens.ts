// The authorization screens after the welcome screen. The browser fetches them as a chunk of its
// own once the welcome screen is drawn (src/app/navigation/authorizationScreens.web.ts).
import type { LaterAuthorizationScreens } from './AuthorizationStack';
import { PincodeScreen } from './PincodeScreen';
import { RegisterScreen } from './RegisterScreen';
import { SignInScreen } from './SignInScreen';

export const laterAuthorizationScreens: LaterAuthorizationScreens = {
  PincodeScreen,
  RegisterScreen,
  SignInScreen,
};
