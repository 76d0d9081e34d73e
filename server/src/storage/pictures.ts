/** The register of stored pictures: shipped artwork and customers' uploads. */
import { sql, type DB } from './db';

export type PictureRoot = 'seed' | 'uploads';

export interface Picture {
  owner: string;
  name: string;
  root: PictureRoot;
  /** Path below the root folder, written with "/". */
  file: string;
  mime: string;
  bytes: number;
}

/**
 * Picture names and owners as they may appear in a picture address: letters, digits, ".",
 * "_" and "-", not starting with a dot. Nothing else reaches the file system.
 */
const safeSegment = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function isSafePictureSegment(text: string): boolean {
  return safeSegment.test(text) && !text.includes('..');
}

export function registerPicture(db: DB, picture: Picture, now: number): void {
  if (!isSafePictureSegment(picture.owner) || !isSafePictureSegment(picture.name)) {
    throw new Error(`unsafe picture name ${JSON.stringify(picture.owner)}/${JSON.stringify(picture.name)}`);
  }
  sql(
    db,
    `INSERT INTO pictures (owner, name, root, file, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (owner, name) DO UPDATE SET root = excluded.root, file = excluded.file, mime = excluded.mime,
       bytes = excluded.bytes`,
  ).run(picture.owner, picture.name, picture.root, picture.file, picture.mime, picture.bytes, now);
}

export function findPicture(db: DB, owner: string, name: string): Picture | undefined {
  if (!isSafePictureSegment(owner) || !isSafePictureSegment(name)) return undefined;
  return sql(
    db,
    'SELECT owner, name, root, file, mime, bytes FROM pictures WHERE owner = ? AND name = ?',
  ).get(owner, name) as Picture | undefined;
}
