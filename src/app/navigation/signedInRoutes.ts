// The signed-in routes (but the small notifications page), which the browser fetches as one
// chunk: they share much of their code, and the web export moves code that two chunks share into
// one that loads at start. The map brings Leaflet along; all of them are fetched while the first
// screen is idle anyway.
// The signed-in screens bring the store's cache of their calls along.
import '../screenData';

export { MapScreen } from '../../addresses/MapScreen';
export { MainTabs } from '../../home';
export { ShopSupportStack } from '../../messaging/ShopSupportStack';
export { ProfileStack } from '../../profile';
