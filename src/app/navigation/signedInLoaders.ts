// Phones load the whole bundle at start: these screens' code is there already.
import { ProfileStack } from '../../profile';

export { loadMapScreen } from '../../addresses/loadMapScreen';
export { loadShopSupportStack } from '../../messaging/loadShopSupportStack';
export const loadProfileStack = () => Promise.resolve(ProfileStack);
