/**
 * A page cannot change the screen's brightness. The level is only remembered, so a screen that
 * raises it and later restores it reads back what it set.
 */
let level = 1;

export async function getBrightness(): Promise<number> {
  return level;
}

export async function setBrightness(value: number): Promise<void> {
  level = Math.min(1, Math.max(0, value));
}
