import { ShopSupportStack } from './ShopSupportStack';

// The screen's code is there already: on phones in the one bundle, in the browser in the chunk of
// the signed-in routes, which holds this feature.
export const loadShopSupportStack = () => Promise.resolve(ShopSupportStack);
