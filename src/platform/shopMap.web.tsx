/**
 * The map in the browser: Leaflet through react-leaflet. Tiles come from the tile source of the
 * build settings (src/config/mapTiles.ts); shops close together are drawn as one cluster with
 * their count (leaflet.markercluster), so no pin hides another, and a tap on a cluster zooms to
 * its shops or, for shops at one spot, fans them out.
 */
import 'leaflet/dist/leaflet.css';

import { Asset } from 'expo-asset';
import L, { type Map as LeafletMap, type TileLayer as LeafletTileLayer } from 'leaflet';
// Extends the Leaflet namespace loaded above (it reads the global `L` Leaflet sets).
import 'leaflet.markercluster';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { mapTilesFromBuild } from '../config/mapTiles';
import { getCurrentPosition } from './location';
import type { MapMarker, MapPoint, ShopMapHandle, ShopMapProps } from './shopMapTypes';
import { initialTileStatus, nextTileStatus, type TileEvent } from './tileStatus';

export type { MapMarker, MapPoint, ShopMapHandle, ShopMapProps } from './shopMapTypes';

const tiles = mapTilesFromBuild();

/** Where the camera starts when there are no shops to show. */
const fallbackView = { center: [55.751, 37.618] as [number, number], zoom: 10 };

/** The picture is drawn at half its size, as on Android (scale 1 is kept for iOS). */
const MARKER_SCALE = 0.5;

/** Pins closer than this on the screen (px) join one cluster: about a pin's width apart. */
const CLUSTER_RADIUS = 48;
const CLUSTER_SIZE = 40;

/**
 * The clustering library's transitions (its MarkerCluster.css). Added from here, with the map's
 * own code, because a stylesheet import would be linked from the start page and held up its
 * first paint.
 */
function addClusterTransitions() {
  if (document.getElementById('shop-cluster-transitions')) return;
  const style = document.createElement('style');
  style.id = 'shop-cluster-transitions';
  style.textContent = [
    '.leaflet-cluster-anim .leaflet-marker-icon,.leaflet-cluster-anim .leaflet-marker-shadow{transition:transform .3s ease-out,opacity .3s ease-in}',
    '.leaflet-cluster-spider-leg{transition:stroke-dashoffset .3s ease-out,stroke-opacity .3s ease-in}',
    // The zoom buttons and the credit's links at a finger's size (Leaflet draws 30 and 14 px).
    '.leaflet-touch .leaflet-bar a,.leaflet-bar a{width:44px;height:44px;line-height:44px}',
    '.leaflet-control-attribution a{display:inline-block;padding:5px 0}',
  ].join('\n');
  document.head.appendChild(style);
}

/** A cluster's picture: its count in a ring of the app's accent colour, named for screen readers. */
class ClusterIcon extends L.DivIcon {
  constructor(private readonly count: number) {
    super({
      html: `<div style="width:${CLUSTER_SIZE}px;height:${CLUSTER_SIZE}px;border-radius:50%;box-sizing:border-box;border:3px solid #ffffff;background:#363137;color:#ffffff;font:600 15px/34px sans-serif;text-align:center;box-shadow:0 1px 4px rgba(0,0,0,0.35)" aria-hidden="true">${count}</div>`,
      className: 'shop-cluster',
      iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
    });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const icon = super.createIcon(oldIcon);
    icon.setAttribute('aria-label', `Магазинов здесь: ${this.count}`);
    return icon;
  }
}

/** Hands the Leaflet map to its owner and reports taps on the map itself. */
function MapBridge({ onMap, onMapPress }: { onMap: (map: LeafletMap) => void; onMapPress?: () => void }) {
  const map = useMap();
  useEffect(() => onMap(map), [map, onMap]);
  // The credit names the tiles' source; Leaflet's own link in front of it (with an English title)
  // is no credit the tiles need.
  useEffect(() => {
    map.attributionControl?.setPrefix(false);
  }, [map]);
  useMapEvents({ click: () => onMapPress?.() });
  return null;
}

/** The shops' pins in one cluster group; a pin's tap is the marker's own. */
function ShopMarkers({ markers, icon }: { markers: readonly MapMarker[]; icon: L.Icon }) {
  const map = useMap();
  useEffect(addClusterTransitions, []);
  const [group] = useState(() =>
    L.markerClusterGroup({
      maxClusterRadius: CLUSTER_RADIUS,
      showCoverageOnHover: false,
      // Shops at one spot fan out around it; the library's spacing suits pins half our width.
      spiderfyDistanceMultiplier: 2,
      iconCreateFunction: (cluster) => new ClusterIcon(cluster.getChildCount()),
    }),
  );
  useEffect(() => {
    map.addLayer(group);
    return () => {
      map.removeLayer(group);
    };
  }, [map, group]);
  useEffect(() => {
    const pins = markers.map((marker) =>
      L.marker([marker.point.lat, marker.point.lng], { icon, title: marker.label, alt: marker.label }).on(
        'click',
        () => marker.onPress(),
      ),
    );
    group.addLayers(pins);
    return () => {
      group.clearLayers();
    };
  }, [group, markers, icon]);
  return null;
}

/**
 * The tile layer, reporting when its tiles stop and start coming. Tiles that failed are asked for
 * again when the browser says it is back online; moving the map asks for new ones anyway.
 */
function Tiles({ onUnavailable }: { onUnavailable?: (unavailable: boolean) => void }) {
  const layer = useRef<LeafletTileLayer | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  // One set of handlers for the layer's life, sharing the round's counts.
  const [handlers] = useState(() => {
    let status = initialTileStatus;
    const on = (event: TileEvent) => () => {
      status = nextTileStatus(status, event);
      setUnavailable(status.unavailable);
    };
    return { loading: on('loading'), tileload: on('tileload'), tileerror: on('tileerror'), load: on('load') };
  });

  useEffect(() => {
    onUnavailable?.(unavailable);
  }, [onUnavailable, unavailable]);

  useEffect(() => {
    if (!unavailable) return undefined;
    const retry = () => layer.current?.redraw();
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [unavailable]);

  return (
    <TileLayer
      ref={layer}
      url={tiles.url}
      attribution={tiles.attribution}
      maxZoom={tiles.maxZoom}
      eventHandlers={handlers}
    />
  );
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
  { markers, markerImage, onMapPress, onTilesUnavailable, testID },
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
        maxZoom={tiles.maxZoom}
        zoomControl={false}
      >
        {/* The top of the map belongs to the switch and the search, as on phones. */}
        <ZoomControl position="bottomright" zoomInTitle="Приблизить" zoomOutTitle="Отдалить" />
        <Tiles onUnavailable={onTilesUnavailable} />
        <MapBridge onMap={onMap} onMapPress={onMapPress} />
        <OwnPosition />
        <ShopMarkers markers={markers} icon={icon} />
      </MapContainer>
    </View>
  );
});
