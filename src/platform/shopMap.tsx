/**
 * The map on phones: Yandex MapKit through react-native-yamap-plus, with the customer's own
 * position. The library's TypeScript sources do not pass our strict typecheck, so it is loaded
 * untyped here and the few props and methods used are typed below.
 */
import { forwardRef, useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import { Platform, StyleSheet, type ImageSourcePropType, type ViewProps } from 'react-native';

import type { MapPoint, ShopMapHandle, ShopMapProps } from './shopMapTypes';

export type { MapMarker, MapPoint, ShopMapHandle, ShopMapProps } from './shopMapTypes';

interface YandexPoint {
  lat: number;
  lon: number;
}

interface YamapRef {
  setCenter: (center: YandexPoint, zoom?: number) => void;
  setZoom: (zoom: number) => void;
}

interface YamapLibrary {
  Yamap: ComponentType<
    ViewProps & { ref?: Ref<YamapRef>; showUserPosition?: boolean; onMapPress?: () => void }
  >;
  Marker: ComponentType<{
    point: YandexPoint;
    source: ImageSourcePropType;
    scale: number;
    onPress: () => void;
  }>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Yamap, Marker } = require('react-native-yamap-plus') as YamapLibrary;

const markerScale = Platform.OS === 'ios' ? 1 : 0.5;

export const ShopMap = forwardRef<ShopMapHandle, ShopMapProps>(function ShopMap(
  { markers, markerImage, onMapPress, testID },
  ref,
) {
  const map = useRef<YamapRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      centerOn: (point: MapPoint, zoom: number) => {
        map.current?.setCenter({ lat: point.lat, lon: point.lng });
        map.current?.setZoom(zoom);
      },
    }),
    [],
  );
  return (
    <Yamap ref={map} testID={testID} style={StyleSheet.absoluteFill} showUserPosition onMapPress={onMapPress}>
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          point={{ lat: marker.point.lat, lon: marker.point.lng }}
          source={markerImage}
          scale={markerScale}
          onPress={marker.onPress}
        />
      ))}
    </Yamap>
  );
});
