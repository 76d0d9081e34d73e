/**
 * The web export of the app at "/", with robots.txt and the answer for unknown addresses.
 *
 * How the web export is cached. Files whose names carry a content hash (the bundles under
 * `_expo/static/`, the pictures and fonts Expo names `name.<hash>.ext`) never change under their
 * name and may be kept for good; everything else, `index.html` first, is revalidated each time, so
 * a new build is seen at once.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail, protocolMessages } from './protocol';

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

/** The answer to the site's root when no web app is served. */
export const noWebAppPage =
  'This backend serves no web app. Run `npm start` in the repository root: it builds the app and serves it with the backend.\n';

/**
 * Serves the export in `webDir` (when it holds an index.html) and answers unknown addresses: an
 * envelope below the API prefix, the page for a screen's address, a plain 404 for the rest.
 */
export function registerWebApp(app: FastifyInstance, options: { webDir: string; apiPrefix: string }): void {
  const prefix = options.apiPrefix;
  // Crawlers may read the page; the API and the customers' pictures are nobody's to index.
  app.get('/robots.txt', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=86400');
    const api = prefix === '' ? [] : [`Disallow: ${prefix}/`];
    return reply
      .type('text/plain; charset=utf-8')
      .send(['User-agent: *', ...api, 'Disallow: /images/', 'Allow: /', ''].join('\n'));
  });

  const webDir = options.webDir ? path.resolve(options.webDir) : '';
  const hasWeb = webDir !== '' && fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWeb) {
    app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside the files (scripts/precompress.js); the one
      // the browser accepts is sent as it is.
      preCompressed: true,
      setHeaders(reply, filePath) {
        reply.header('cache-control', cacheControlFor(path.relative(webDir, filePath)));
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    const isApi = prefix === '' || pathOnly === prefix || pathOnly.startsWith(`${prefix}/`);
    if (isApi) return reply.code(404).send(fail(protocolMessages.unknownMethod));
    // The web app is a single page: unknown pages get index.html, its router takes over.
    if (
      hasWeb &&
      request.method === 'GET' &&
      !pathOnly.startsWith('/images/') &&
      !pathOnly.startsWith('/tiles/') &&
      !pathOnly.startsWith('/_expo/') &&
      pathOnly !== SERVICE_WORKER_PATH
    ) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    // Someone who opens a backend started on its own (npm start in server/) learns where the app is.
    if (!hasWeb && request.method === 'GET' && pathOnly === '/') {
      return reply.code(404).type('text/plain; charset=utf-8').send(noWebAppPage);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
