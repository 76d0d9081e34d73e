import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The shops on a map; a stand-in until the map is built. */
export function MapScreen() {
  return <PlaceholderScreen title="Карта" testID="MapScreen" />;
}
