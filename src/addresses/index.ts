/** The addresses feature as the app and the home tabs see it. */
export { CompanyScreen } from './CompanyScreen';
export { MapScreen } from './MapScreen';
export { CityIcon as MapPinIcon, RequestIcon } from './AddressIcons';
