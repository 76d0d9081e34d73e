// A browser cannot change the screen's brightness; it only remembers the level it was given,
// so a screen that raises and later restores the brightness behaves the same as on a phone.
let level = 1;

/** The last level set (1 until a screen sets another). */
export async function getBrightness(): Promise<number> {
  return level;
}

export async function setBrightness(next: number): Promise<void> {
  level = Math.min(1, Math.max(0, next));
}
