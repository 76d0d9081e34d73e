/**
 * Stored pictures at the width they are drawn: `?w=` asks for a width in device pixels, which is
 * rounded up to one of a few fixed widths (so that a handful of copies per picture are ever made,
 * whatever widths the screens ask for) and rendered once with sharp into a cache folder beside the
 * uploads. A picture is never made wider than it is; one sharp cannot read is sent as stored.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { pictureWidthFor } from '../../../src/shared/pictureWidths';

export { pictureWidths } from '../../../src/shared/pictureWidths';

/**
 * The copy width for a `w` query value: the first fixed width at or above it, the widest above
 * them all. Undefined for no value; null for a value that is not a positive whole number.
 */
export function copyWidth(value: unknown): number | undefined | null {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return null;
  const asked = Number(value);
  if (asked < 1) return null;
  return pictureWidthFor(asked);
}

export interface SizedPicture {
  path: string;
  mime: string;
}

/** Concurrent first requests for one copy render it once. */
const rendering = new Map<string, Promise<SizedPicture | undefined>>();

/**
 * The file to send for `original` drawn `width` pixels wide: a cached copy (WebP when the browser
 * takes it, else the original's own format), rendered on first request.
 */
export async function sizedPicture(
  original: SizedPicture,
  width: number,
  acceptsWebp: boolean,
  cacheDir: string,
): Promise<SizedPicture> {
  const stat = await fs.promises.stat(original.path);
  const format = acceptsWebp ? 'webp' : original.mime === 'image/png' ? 'png' : 'jpeg';
  // Named by the source file and its change time: a replaced file never serves an old copy.
  const key = crypto
    .createHash('sha256')
    .update(`${original.path}\0${stat.mtimeMs}\0${stat.size}`)
    .digest('hex')
    .slice(0, 32);
  const target = path.join(cacheDir, `${key}-${width}.${format}`);
  const copy = { path: target, mime: `image/${format}` };
  if (fs.existsSync(target)) return copy;
  let pending = rendering.get(target);
  if (!pending) {
    pending = render(original, width, format, target).finally(() => rendering.delete(target));
    rendering.set(target, pending);
  }
  return pending.then((made) => made ?? original).catch(() => original);
}

async function render(
  original: SizedPicture,
  width: number,
  format: 'webp' | 'png' | 'jpeg',
  target: string,
): Promise<SizedPicture | undefined> {
  const image = sharp(original.path, { failOn: 'error' });
  const meta = await image.metadata();
  // Not enlarged: a narrower picture in another format is still smaller on the wire.
  if (format !== 'webp' && (meta.width ?? 0) <= width) return undefined;
  const resized = image.rotate().resize({ width, withoutEnlargement: true });
  const data = await (
    format === 'webp'
      ? resized.webp({ quality: 78 })
      : format === 'png'
        ? resized.png({ compressionLevel: 9 })
        : resized.jpeg({ quality: 80, mozjpeg: true })
  ).toBuffer();
  await fs.promises.mkdir(path.dirname(target), { recursive: true });
  // Written aside and renamed: another process never reads a half-written copy.
  const temporary = `${target}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  await fs.promises.writeFile(temporary, data);
  await fs.promises.rename(temporary, target);
  return { path: target, mime: `image/${format}` };
}
