import { ShopSupportStack } from './ShopSupportStack';

// Phones load the whole bundle at start: the screen's code is there already.
export const loadShopSupportStack = () => Promise.resolve(ShopSupportStack);
