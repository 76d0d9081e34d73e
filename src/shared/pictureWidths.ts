/**
 * The widths, in device pixels, at which the backend makes copies of a stored picture (`?w=`),
 * ascending: phone slots at 1× to 3× up to a full-width banner. The app asks only for these, so
 * that every screen asking for about the same size shares one copy, in the backend's cache and
 * the browser's.
 */
export const pictureWidths = [160, 320, 480, 640, 800, 1080, 1280, 1600] as const;

/** The copy for a slot `pixels` wide: the first width at or above it, the widest above them all. */
export function pictureWidthFor(pixels: number): number {
  return pictureWidths.find((width) => width >= pixels) ?? pictureWidths[pictureWidths.length - 1];
}
