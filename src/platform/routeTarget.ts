/** A destination handed to a map application, and its "geo:" address. */
export interface RouteTarget {
  lat: number;
  lng: number;
  title: string;
}

/** "geo:" with the coordinates in their plain decimal text, e.g. geo:55.7558,37.6173. */
export function geoAddress({ lat, lng }: Pick<RouteTarget, 'lat' | 'lng'>): string {
  return `geo:${String(lat)},${String(lng)}`;
}
