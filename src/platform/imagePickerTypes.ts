/** A photo chosen with the camera or from the picture library, ready to be sent as a file part. */
export interface PickedPhoto {
  uri: string;
  /** MIME type, for example "image/jpeg". */
  type: string;
  /** File name sent with the file part. */
  name: string;
  /** Size in bytes, when the platform can tell it. */
  size: number | undefined;
}

/** What the pickers are asked for: photos only, at most 512 × 512 pixels, quality 0.8. */
export const PHOTO_MAX_SIDE = 512;
export const PHOTO_QUALITY = 0.8;

/**
 * The backend takes photos up to 2 "units" of 1024 × 1024 × 3.43 bytes: 7 193 231 bytes is the
 * largest size accepted.
 */
export const PHOTO_MAX_BYTES = Math.floor(2 * 1024 * 1024 * 3.43);

export function photoTooLarge(photo: PickedPhoto): boolean {
  return typeof photo.size === 'number' && photo.size / 1024 / 1024 / 3.43 > 2;
}

/** Width and height that fit into the limit square, keeping the picture's proportions. */
export function fitIntoLimit(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: PHOTO_MAX_SIDE, height: PHOTO_MAX_SIDE };
  const scale = Math.min(1, PHOTO_MAX_SIDE / width, PHOTO_MAX_SIDE / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
