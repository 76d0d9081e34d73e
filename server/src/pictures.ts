/**
 * Stored pictures by name and owner (`/images/<name>/<owner>`), whole or as a copy of a
 * width (`?w=`), WebP for browsers that take it.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Services } from './protocol';
import { copyWidth, sizedPicture } from './services/pictureSizes';
import { pictureFile } from './services/picturesStore';

export function registerPictures(app: FastifyInstance, services: Services): void {
  app.get<{ Params: { name: string; owner: string }; Querystring: { w?: unknown } }>(
    '/images/:name/:owner',
    async (request, reply) => {
      const { name, owner } = request.params;
      const width = copyWidth(request.query.w);
      if (width === null) return reply.code(400).type('text/plain; charset=utf-8').send('Bad width');
      const found = await pictureFile(services, owner, name);
      if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      const accept = request.headers.accept ?? '';
      const file =
        width === undefined
          ? found
          : await sizedPicture(found, width, accept.includes('image/webp'), services.config.pictureCacheDir);
      // Pictures never change under a name: uploads get new names.
      reply.header('cache-control', 'public, max-age=86400');
      reply.header('x-content-type-options', 'nosniff');
      // A sized copy is WebP only for browsers that said they take it.
      if (width !== undefined) reply.header('vary', 'Accept');
      return reply.type(file.mime).send(fs.createReadStream(file.path));
    },
  );
}
