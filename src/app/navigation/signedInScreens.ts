import { loadNotificationsScreen } from '../../company/loadNotificationsScreen';
import { whenShown } from '../../platform/whenShown';
import { lazyScreen } from './lazyScreen';
import { loadMainTabs } from './loadMainTabs';
import { loadMapScreen, loadProfileStack, loadShopSupportStack } from './signedInLoaders';

// The routes behind sign-in. None is on a first visit's first screen, so in the browser they come
// in chunks of their own, fetched in the background once that screen is drawn.
export const MainTabs = lazyScreen(loadMainTabs);
export const MapScreen = lazyScreen(loadMapScreen);
export const NotificationsScreen = lazyScreen(loadNotificationsScreen);
export const ShopSupportStack = lazyScreen(loadShopSupportStack);
export const ProfileStack = lazyScreen(loadProfileStack);

const signedIn = [MainTabs, MapScreen, NotificationsScreen, ShopSupportStack, ProfileStack];

let scheduled = false;

/**
 * Whether the screen on show is one past the welcome screen (the PIN, registration or sign-in
 * screen): the customer is signing in, and the signed-in code is fetched and run while they type,
 * so the main screen does not wait for it after the last PIN digit.
 */
export function pastWelcome(routeName: string | undefined): boolean {
  return routeName !== undefined && routeName !== 'SplashScreen' && routeName !== 'WelcomeScreen';
}

/**
 * Fetches the signed-in routes' code once the screen on show is drawn and the page is idle, once
 * per page: called when the first screen after the splash comes, so that screen does not wait for
 * them and the way from the PIN to the main screen does not wait either.
 */
export function preloadSignedInScreens(): void {
  if (scheduled) return;
  scheduled = true;
  whenShown(() => {
    for (const screen of signedIn) {
      // A failure here is retried when the screen opens.
      screen.preload().catch(() => undefined);
    }
  });
}
