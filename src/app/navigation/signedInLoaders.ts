// Phones load the whole bundle at start: these screens' code is there already.
import { ProfileStack } from '../../profile';
// The store's cache of the signed-in screens' calls, which phones have from the start too.
import '../screenData';

export { loadMapScreen } from '../../addresses/loadMapScreen';
export { loadShopSupportStack } from '../../messaging/loadShopSupportStack';
export const loadProfileStack = () => Promise.resolve(ProfileStack);
