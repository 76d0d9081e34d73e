/** What the screens see of a map, the same on phones and in the browser. */
import type { ImageSourcePropType } from 'react-native';

export interface MapPoint {
  lat: number;
  lng: number;
}

export interface MapMarker {
  /** Unique among the markers of one map. */
  id: string;
  point: MapPoint;
  /** The marker's accessible name. */
  label: string;
  onPress: () => void;
}

export interface ShopMapHandle {
  /** Centres the camera on the point, then sets the zoom level. */
  centerOn: (point: MapPoint, zoom: number) => void;
}

export interface ShopMapProps {
  markers: readonly MapMarker[];
  markerImage: ImageSourcePropType;
  /** A tap on the map itself, not on a marker. */
  onMapPress?: () => void;
  /**
   * Told when the map's background pictures stop or start coming (the browser's tile server out
   * of reach, then back); phones draw their own and never tell.
   */
  onTilesUnavailable?: (unavailable: boolean) => void;
  testID?: string;
}
