// The browser fetches the screen's code as a chunk of its own, when first needed.
export const loadMapScreen = () => import('./MapScreen').then((module) => module.MapScreen);
