import { MapScreen } from './MapScreen';

// Phones load the whole bundle at start: the screen's code is there already.
export const loadMapScreen = () => Promise.resolve(MapScreen);
