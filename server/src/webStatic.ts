/**
 * How the web export is cached. Files whose names carry a content hash (the bundles under
 * `_expo/static/`, the pictures and fonts Expo names `name.<hash>.ext`) never change under their
 * name and may be kept for good; everything else, `index.html` first, is revalidated each time, so
 * a new build is seen at once.
 */
import path from 'node:path';

export const immutableCache = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/**
 * The export's service worker (scripts/serviceWorker.js). Revalidated like index.html, so a new
 * build is found at the next visit. When it is missing the answer must be a 404, never the page:
 * a browser retires an installed worker whose script is gone, but keeps it for good when the
 * address answers something that is not a script.
 */
export const SERVICE_WORKER_PATH = '/sw.js';

const hashedName = /\.[0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

/** The Cache-Control of a file of the export, by its path relative to the export folder. */
export function cacheControlFor(relativePath: string): string {
  const parts = relativePath.split(/[\\/]/).filter(Boolean);
  if (parts[0] === '_expo' && parts[1] === 'static') return immutableCache;
  return hashedName.test(path.basename(relativePath)) ? immutableCache : revalidate;
}
