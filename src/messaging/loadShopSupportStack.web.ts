// The browser fetches the screen's code as a chunk of its own, when first needed.
export const loadShopSupportStack = () =>
  import('./ShopSupportStack').then((module) => module.ShopSupportStack);
