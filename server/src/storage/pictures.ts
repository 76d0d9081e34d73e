/** The register of stored pictures: shipped artwork and customers' uploads. */
import type { DB } from './db';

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

export async function registerPicture(db: DB, picture: Picture, now: number): Promise<void> {
  if (!isSafePictureSegment(picture.owner) || !isSafePictureSegment(picture.name)) {
    throw new Error(`unsafe picture name ${JSON.stringify(picture.owner)}/${JSON.stringify(picture.name)}`);
  }
  await db
    .insertInto('pictures')
    .values({ ...picture, created_at: now })
    .onConflict((oc) =>
      oc.columns(['owner', 'name']).doUpdateSet((eb) => ({
        root: eb.ref('excluded.root'),
        file: eb.ref('excluded.file'),
        mime: eb.ref('excluded.mime'),
        bytes: eb.ref('excluded.bytes'),
      })),
    )
    .execute();
}

export async function findPicture(db: DB, owner: string, name: string): Promise<Picture | undefined> {
  if (!isSafePictureSegment(owner) || !isSafePictureSegment(name)) return undefined;
  const row = await db
    .selectFrom('pictures')
    .select(['owner', 'name', 'root', 'file', 'mime', 'bytes'])
    .where('owner', '=', owner)
    .where('name', '=', name)
    .executeTakeFirst();
  return row ? { ...row, root: row.root as PictureRoot } : undefined;
}
