/**
 * The map in the browser: Leaflet through react-leaflet. The tiles come from the build settings
 * `MAP_TILES_URL` and `MAP_TILES_ATTRIBUTION`; without a template the map draws its markers, the
 * customer's position and the camera over a plain background and fetches nothing from outside.
 */
import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L, { type Map as LeafletMap } from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import { getCurrentPosition } from './location';
import type { MapPoint, ShopMapHandle, ShopMapProps } from './shopMapTypes';

export type { MapMarker, MapPoint, ShopMapHandle, ShopMapProps } from './shopMapTypes';

const tiles = { url: buildSettings.MAP_TILES_URL, attribution: buildSettings.MAP_TILES_ATTRIBUTION };

/** Where the camera starts when there are no shops to show. */
const fallbackView = { center: [55.751, 37.618] as [number, number], zoom: 10 };

/** The picture is drawn at half its size, as on Android (scale 1 is kept for iOS). */
const MARKER_SCALE = 0.5;

/** Hands the Leaflet map to its owner and reports taps on the map itself. */
function MapBridge({ onMap, onMapPress }: { onMap: (map: LeafletMap) => void; onMapPress?: () => void }) {
  const map = useMap();
  useEffect(() => onMap(map), [map, onMap]);
  useMapEvents({ click: () => onMapPress?.() });
  return null;
}

function OwnPosition() {
  const [fix, setFix] = useState<MapPoint | null>(null);
  useEffect(() => {
    let live = true;
    void getCurrentPosition().then((found) => {
      if (live && found) setFix(found);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!fix) return null;
  return (
    <CircleMarker
      center={[fix.lat, fix.lng]}
      radius={8}
      pathOptions={{
        color: '#ffffff',
        weight: 3,
        fillColor: '#2f7bf5',
        fillOpacity: 1,
      }}
      className="own-position"
      interactive={false}
    />
  );
}

export const ShopMap = forwardRef<ShopMapHandle, ShopMapProps>(function ShopMap(
  { markers, markerImage, onMapPress, testID },
  ref,
) {
  const map = useRef<LeafletMap | null>(null);
  const pending = useRef<{ point: MapPoint; zoom: number } | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      centerOn: (point: MapPoint, zoom: number) => {
        if (map.current) map.current.setView([point.lat, point.lng], zoom);
        else pending.current = { point, zoom };
      },
    }),
    [],
  );

  const onMap = useMemo(
    () => (ready: LeafletMap) => {
      map.current = ready;
      const move = pending.current;
      pending.current = null;
      if (move) ready.setView([move.point.lat, move.point.lng], move.zoom);
    },
    [],
  );

  const icon = useMemo(() => {
    const asset = Asset.fromModule(markerImage as number);
    const width = (asset.width ?? 90) * MARKER_SCALE;
    const height = (asset.height ?? 120) * MARKER_SCALE;
    return L.icon({ iconUrl: asset.uri, iconSize: [width, height], iconAnchor: [width / 2, height] });
  }, [markerImage]);

  // The first view shows every shop; later changes of the markers leave the camera alone.
  const [initialBounds] = useState(() =>
    markers.length > 0 ? L.latLngBounds(markers.map((m) => [m.point.lat, m.point.lng])) : null,
  );

  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      <MapContainer
        {...(initialBounds ? { bounds: initialBounds, boundsOptions: { padding: [40, 40] } } : fallbackView)}
        style={{ width: '100%', height: '100%', backgroundColor: '#e9edf0' }}
        zoomControl={false}
      >
        {/* The top of the map belongs to the switch and the search, as on phones. */}
        <ZoomControl position="bottomright" />
        {tiles.url !== '' ? <TileLayer url={tiles.url} attribution={tiles.attribution} /> : null}
        <MapBridge onMap={onMap} onMapPress={onMapPress} />
        <OwnPosition />
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            position={[marker.point.lat, marker.point.lng]}
            icon={icon}
            title={marker.label}
            alt={marker.label}
            eventHandlers={{ click: marker.onPress }}
          />
        ))}
      </MapContainer>
    </View>
  );
});
