/**
 * A route to a point on iOS: a chooser of the installed map applications (Apple Maps is always
 * there), each opened at the destination through its own address scheme.
 */
import { ActionSheetIOS, Linking } from 'react-native';

import type { RouteTarget } from './routeTarget';

export type { RouteTarget } from './routeTarget';

const applications = [
  {
    name: 'Apple Карты',
    address: ({ lat, lng, title }: RouteTarget) =>
      `maps://?daddr=${lat},${lng}&q=${encodeURIComponent(title)}`,
  },
  {
    name: 'Яндекс Карты',
    address: ({ lat, lng }: RouteTarget) => `yandexmaps://maps.yandex.ru/?rtext=~${lat},${lng}`,
  },
  {
    name: 'Яндекс Навигатор',
    address: ({ lat, lng }: RouteTarget) => `yandexnavi://build_route_on_map?lat_to=${lat}&lon_to=${lng}`,
  },
  {
    name: 'Google Maps',
    address: ({ lat, lng }: RouteTarget) => `comgooglemaps://?daddr=${lat},${lng}`,
  },
];

export async function openRoute(target: RouteTarget): Promise<void> {
  // Apple Maps is part of the system; the others are offered when they answer their scheme
  // (listed under LSApplicationQueriesSchemes in the app's Info.plist).
  const [apple, ...others] = applications.map((application) => ({
    name: application.name,
    address: application.address(target),
  }));
  const installed = [apple!];
  for (const application of others) {
    if (await Linking.canOpenURL(application.address).catch(() => false)) installed.push(application);
  }
  ActionSheetIOS.showActionSheetWithOptions(
    {
      title: target.title || undefined,
      options: [...installed.map((application) => application.name), 'Отмена'],
      cancelButtonIndex: installed.length,
    },
    (index) => {
      const chosen = installed[index];
      if (chosen) void Linking.openURL(chosen.address).catch(() => undefined);
    },
  );
}
