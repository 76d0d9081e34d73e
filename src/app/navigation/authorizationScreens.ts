// Phones load the whole bundle at start: the authorization screens' code is there already.
export { laterAuthorizationScreens as authorizationScreens } from '../../auth/laterScreens';

export function preloadAuthorizationScreens(): void {}
