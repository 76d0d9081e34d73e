// The browser fetches these screens with the main tabs, in one chunk (see signedInRoutes.ts).
const routes = () => import('./signedInRoutes');

export const loadProfileStack = () => routes().then((module) => module.ProfileStack);
export const loadMapScreen = () => routes().then((module) => module.MapScreen);
export const loadShopSupportStack = () => routes().then((module) => module.ShopSupportStack);
