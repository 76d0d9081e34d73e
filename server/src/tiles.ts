/**
 * Map tiles of the reference backend, so that the web map draws real tiles where no public tile
 * server is reachable (end-to-end runs, demos offline): `GET /tiles/<z>/<x>/<y>.png` answers a
 * 256 × 256 picture of a grid with the tile's coordinates. With the development endpoints on, a
 * request carrying `x-tiles-refuse: 1` is refused, as a tile server that is down refuses.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

export const TILE_SIZE = 256;
/** As deep as the public tile servers go. */
export const MAX_TILE_ZOOM = 19;
export const refuseHeader = 'x-tiles-refuse';

/** The tile's place, or undefined when the address names none. */
export function readTileAddress(
  z: string,
  x: string,
  file: string,
): { z: number; x: number; y: number } | undefined {
  const whole = /^(0|[1-9]\d{0,6})$/;
  const y = /^(0|[1-9]\d{0,6})\.png$/.exec(file)?.[1];
  if (!whole.test(z) || !whole.test(x) || y === undefined) return undefined;
  const place = { z: Number(z), x: Number(x), y: Number(y) };
  const side = 2 ** place.z;
  if (place.z > MAX_TILE_ZOOM || place.x >= side || place.y >= side) return undefined;
  return place;
}

// Digits and the slash, 5 × 7, one row per string.
const glyphs: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
};

type Colour = [number, number, number];
const land: Colour = [236, 239, 230];
const gridLine: Colour = [214, 220, 206];
const edge: Colour = [178, 188, 170];
const ink: Colour = [92, 104, 86];

/** The picture of one tile: a grid every 32 px, its edge, and "z/x/y" in the middle. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  const paint = (px: number, py: number, [r, g, b]: Colour) => {
    const at = (py * TILE_SIZE + px) * 4;
    png.data[at] = r;
    png.data[at + 1] = g;
    png.data[at + 2] = b;
    png.data[at + 3] = 255;
  };
  for (let py = 0; py < TILE_SIZE; py += 1) {
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const border = px === 0 || py === 0 || px === TILE_SIZE - 1 || py === TILE_SIZE - 1;
      paint(px, py, border ? edge : px % 32 === 0 || py % 32 === 0 ? gridLine : land);
    }
  }
  const text = `${z}/${x}/${y}`;
  const scale = text.length > 12 ? 2 : 3;
  const width = text.length * 6 * scale - scale;
  const left = Math.max(2, Math.round((TILE_SIZE - width) / 2));
  const top = Math.round((TILE_SIZE - 7 * scale) / 2);
  [...text].forEach((char, index) => {
    glyphs[char]!.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy += 1)
          for (let dx = 0; dx < scale; dx += 1) {
            const px = left + (index * 6 + gx) * scale + dx;
            if (px < TILE_SIZE - 1) paint(px, top + gy * scale + dy, ink);
          }
      });
    });
  });
  return PNG.sync.write(png, { colorType: 2 });
}

/** Drawn tiles kept for the next ask; a map shows about twenty at a time. */
const drawn = new Map<string, Buffer>();
const KEPT_TILES = 256;

function tileFor(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let picture = drawn.get(key);
  if (!picture) {
    picture = drawTile(z, x, y);
    if (drawn.size >= KEPT_TILES) drawn.delete(drawn.keys().next().value!);
    drawn.set(key, picture);
  }
  return picture;
}

export function registerTiles(app: FastifyInstance, options: { dev: boolean }): void {
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      if (options.dev && request.headers[refuseHeader] === '1') {
        reply.header('cache-control', 'no-store');
        return reply.code(503).type('text/plain; charset=utf-8').send('Tiles refused');
      }
      const { z, x, file } = request.params;
      const place = readTileAddress(z, x, file);
      if (!place) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      const tag = `"tile-${place.z}-${place.x}-${place.y}"`;
      // A tile's picture depends on its address alone.
      reply.header('cache-control', 'public, max-age=86400');
      reply.header('etag', tag);
      if (request.headers['if-none-match'] === tag) return reply.code(304).send();
      return reply.type('image/png').send(tileFor(place.z, place.x, place.y));
    },
  );
}
