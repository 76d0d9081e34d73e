/** Pure rules of the web sheet frame's motion, apart from the DOM so that they can be tested. */

/** How the frame opens and closes when a sheet gives no timing of its own (the library's). */
export const SHEET_DURATION_MS = 250;

/** Widest a sheet is drawn: on a wide window it is centred instead of stretched. */
export const SHEET_MAX_WIDTH = 640;

/**
 * Whether a drag released `distance` px below where it began, moving down at `velocity` px/ms,
 * closes a sheet `height` px tall: past a quarter of the sheet (at most 120 px), or a flick.
 */
export function closesOnRelease(distance: number, velocity: number, height: number): boolean {
  if (distance <= 0) return false;
  if (distance >= Math.min(120, height / 4)) return true;
  return distance >= 20 && velocity >= 0.5;
}

/** What of the layout viewport an on-screen keyboard covers at the bottom (0 when none). */
export function keyboardInset(
  innerHeight: number,
  viewport: { height: number; offsetTop: number } | null | undefined,
): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}
