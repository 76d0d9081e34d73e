/**
 * Stored pictures on disk. A picture is reached only through the register (owner and name
 * checked against a strict pattern, then looked up), and the file it names must lie inside
 * its root folder; uploads get new random names, so nothing a client sends becomes a path.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Services } from '../protocol/call';
import { findPicture, registerPicture, type Picture } from '../storage/pictures';

export type PictureType = { mime: 'image/png'; ext: 'png' } | { mime: 'image/jpeg'; ext: 'jpg' };

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** PNG or JPEG by the file's first bytes; anything else is not a picture we keep. */
export function detectPictureType(data: Buffer): PictureType | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(pngSignature)) return { mime: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  return undefined;
}

function rootDir(services: Pick<Services, 'config' | 'seedPicturesDir'>, root: Picture['root']): string {
  return path.resolve(root === 'seed' ? services.seedPicturesDir : services.config.uploadsDir);
}

/** Saves an uploaded picture of `owner`; answers its new name, or undefined when not PNG/JPEG. */
export async function storeUploadedPicture(
  services: Services,
  owner: string,
  data: Buffer,
): Promise<string | undefined> {
  const type = detectPictureType(data);
  if (!type) return undefined;
  const name = `${crypto.randomBytes(16).toString('hex')}.${type.ext}`;
  const file = `${owner}/${name}`;
  const target = path.join(rootDir(services, 'uploads'), owner, name);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, data);
  await registerPicture(
    services.db,
    { owner, name, root: 'uploads', file, mime: type.mime, bytes: data.length },
    services.clock.now(),
  );
  return name;
}

/** The file of a registered picture, or undefined when unknown or not inside its root. */
export async function pictureFile(
  services: Pick<Services, 'db' | 'config' | 'seedPicturesDir'>,
  owner: string,
  name: string,
): Promise<{ path: string; mime: string } | undefined> {
  const picture = await findPicture(services.db, owner, name);
  if (!picture) return undefined;
  const root = rootDir(services, picture.root);
  const file = path.resolve(root, picture.file);
  if (!file.startsWith(root + path.sep)) return undefined;
  return { path: file, mime: picture.mime };
}
