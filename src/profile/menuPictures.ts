import type { ImageSourcePropType } from 'react-native';

/** Picture of each menu item key; keys outside the table have none. */
export const MENU_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'add-card-paybox': require('../../assets/img/profile/menuItems/add-card-paybox.png'),
  'add-card': require('../../assets/img/profile/menuItems/scan-barcode.png'),
  'check-list': require('../../assets/img/profile/menuItems/check-list.png'),
  'dev-contact': require('../../assets/img/profile/menuItems/dev-contact.png'),
  news: require('../../assets/img/profile/menuItems/news.png'),
  'order-history': require('../../assets/img/profile/menuItems/order-history.png'),
  'qr-code': require('../../assets/img/profile/menuItems/qr-code.png'),
  recipes: require('../../assets/img/profile/menuItems/recipes.png'),
  referral: require('../../assets/img/profile/menuItems/referral.png'),
  'scan-barcode': require('../../assets/img/profile/menuItems/scan-qrcode.png'),
  settings: require('../../assets/img/profile/menuItems/settings.png'),
  reservation: require('../../assets/img/profile/menuItems/reservation.png'),
  'reservation-history': require('../../assets/img/profile/menuItems/reservation-history.png'),
};

/** The picture of a key, looked up only among the table's own keys (not `constructor` and the like). */
export function menuPicture(key: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(MENU_PICTURES, key) ? MENU_PICTURES[key] : undefined;
}
