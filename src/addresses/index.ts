/** The addresses feature as the app and the home tabs see it. */
export { CompanyScreen } from './CompanyScreen';
// The map brings its map library (Leaflet in the browser): it comes when the map is first opened.
export { loadMapScreen } from './loadMapScreen';
export { CityIcon as MapPinIcon, RequestIcon } from './AddressIcons';
