/** A route to a point on Android and in the browser: the URL opener with a "geo:" address. */
import { Linking } from 'react-native';

import { geoAddress, type RouteTarget } from './routeTarget';

export type { RouteTarget } from './routeTarget';

export function openRoute(target: RouteTarget): Promise<void> {
  return Linking.openURL(geoAddress(target)).then(
    () => undefined,
    () => undefined,
  );
}
