import type { LaterAuthorizationScreens } from '../../auth';
import { whenShown } from '../../platform/whenShown';
import { lazyScreen } from './lazyScreen';

// The PIN, registration and sign-in screens are not on a first visit's first screen: the browser
// fetches them as one chunk while the welcome screen is shown, well before a PIN is asked for.
const later = () => import('../../auth/laterScreens').then((module) => module.laterAuthorizationScreens);

export const authorizationScreens = {
  PincodeScreen: lazyScreen(() => later().then((screens) => screens.PincodeScreen)),
  RegisterScreen: lazyScreen(() => later().then((screens) => screens.RegisterScreen)),
  SignInScreen: lazyScreen(() => later().then((screens) => screens.SignInScreen)),
} satisfies LaterAuthorizationScreens;

let scheduled = false;

/** Fetches the authorization screens' code once the welcome screen is drawn, once per page. */
export function preloadAuthorizationScreens(): void {
  if (scheduled) return;
  scheduled = true;
  whenShown(() => {
    for (const screen of Object.values(authorizationScreens)) {
      // A failure here is retried when the screen opens.
      screen.preload().catch(() => undefined);
    }
  });
}
