/**
 * Where the browser map takes its tiles from. A company build names its provider in the build
 * settings; a template that is missing or not a web address falls back to OpenStreetMap's public
 * tile server, whose terms ask for its attribution on the map.
 */
import { buildSettings, currentPageOrigin } from './buildSettings';

export interface MapTileSource {
  /** XYZ template with `{z}`, `{x}` and `{y}`, an absolute http(s) address. */
  url: string;
  /** HTML shown in the map's attribution corner; may be empty. */
  attribution: string;
  maxZoom: number;
}

export const defaultMapTiles: MapTileSource = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  // In a tab of its own: the app's page stays where the customer left it.
  attribution:
    '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>',
  maxZoom: 19,
};

/** Deeper than this no public provider draws tiles; below 1 there is no map to look at. */
const ZOOM_BOUNDS = { min: 1, max: 22 };

const webTemplate = /^https?:\/\/[^/\s?#]+(?:[/?#]\S*)?$/i;

function maxZoomOf(value: string): number {
  const text = value.trim();
  if (!/^\d+$/.test(text)) return defaultMapTiles.maxZoom;
  const zoom = Number(text);
  return zoom >= ZOOM_BOUNDS.min && zoom <= ZOOM_BOUNDS.max ? zoom : defaultMapTiles.maxZoom;
}

/**
 * The tile source these settings describe. A template starting with one "/" is joined to the page
 * origin (by text: `URL` would escape the braces), so one web build works on any host.
 */
export function readMapTiles(
  settings: { url: string; attribution: string; maxZoom: string },
  pageOrigin: string | undefined,
): MapTileSource {
  let url = settings.url.trim();
  if (/^\/(?!\/)/.test(url) && pageOrigin) url = pageOrigin + url;
  const usable = webTemplate.test(url) && ['{z}', '{x}', '{y}'].every((part) => url.includes(part));
  if (!usable) return defaultMapTiles;
  return { url, attribution: settings.attribution.trim(), maxZoom: maxZoomOf(settings.maxZoom) };
}

export function mapTilesFromBuild(): MapTileSource {
  return readMapTiles(
    {
      url: buildSettings.MAP_TILES_URL,
      attribution: buildSettings.MAP_TILES_ATTRIBUTION,
      maxZoom: buildSettings.MAP_TILES_MAX_ZOOM,
    },
    currentPageOrigin(),
  );
}
