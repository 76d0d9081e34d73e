/**
 * Build settings, fixed when the app is built. Expo inlines `EXPO_PUBLIC_*` variables from the
 * environment and from `.env` at bundle time, so each one must be read as a literal
 * `process.env.EXPO_PUBLIC_X` expression.
 */

function text(value: string | undefined): string {
  return value ?? '';
}

const hasScheme = /^[a-z][a-z\d+.-]*:/i;

/**
 * An address setting as the app uses it. A relative one ("/api") is joined to the origin of the
 * page, so one web build works on whatever host and port serves it; an absolute one is kept, and
 * without a page origin (phones) there is nothing to join it to.
 */
export function resolveAddress(value: string, pageOrigin: string | undefined): string {
  if (value === '' || hasScheme.test(value) || !pageOrigin) return value;
  return new URL(value, pageOrigin).href;
}

/** The origin of the page in a browser; undefined on phones and for pages without one. */
export function currentPageOrigin(): string | undefined {
  const { location } = globalThis as { location?: { origin?: unknown } };
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

const pageOrigin = currentPageOrigin();

export const buildSettings = {
  /** Backend address every call is joined to. */
  URL: resolveAddress(text(process.env.EXPO_PUBLIC_URL), pageOrigin),
  /** Company identifier sent with every call. */
  COMPANY_ID: text(process.env.EXPO_PUBLIC_COMPANY_ID),
  /** "tillbook" switches on coupons, in-shop purchases and card binding. */
  COMPANY_TYPE: text(process.env.EXPO_PUBLIC_COMPANY_TYPE),
  /** Prefix of stored picture addresses. */
  IMAGE_URL: resolveAddress(text(process.env.EXPO_PUBLIC_IMAGE_URL), pageOrigin),
  /** Written behind every money amount. */
  CURRENCY_SYMBOL: text(process.env.EXPO_PUBLIC_CURRENCY_SYMBOL),
  /** Map kit key. */
  YAMAPS_API_KEY: text(process.env.EXPO_PUBLIC_YAMAPS_API_KEY),
  /**
   * The browser map's XYZ tile template ("https://tiles.example/{z}/{x}/{y}.png", or relative to
   * the page: "/tiles/{z}/{x}/{y}.png"); empty or not http(s): OpenStreetMap's (see mapTiles.ts).
   */
  MAP_TILES_URL: text(process.env.EXPO_PUBLIC_MAP_TILES_URL),
  /** Attribution the tile provider asks for (HTML), drawn on the browser map. */
  MAP_TILES_ATTRIBUTION: text(process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION),
  /** The deepest zoom level the tile provider serves (a whole number; default 19). */
  MAP_TILES_MAX_ZOOM: text(process.env.EXPO_PUBLIC_MAP_TILES_MAX_ZOOM),
  /** The company's https web address; on phones its links open the app (empty: scheme only). */
  WEB_ORIGIN: text(process.env.EXPO_PUBLIC_WEB_ORIGIN),
  /** Key of the request signature, shared with the backend. */
  SIGNATURE_KEY: text(process.env.EXPO_PUBLIC_SIGNATURE_KEY),
} as const;

export type BuildSettings = typeof buildSettings;
