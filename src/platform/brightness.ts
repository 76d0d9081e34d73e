/** The screen's brightness on phones, for this app's window only (the system setting stays). */
import * as Brightness from 'expo-brightness';

/** The current level, from 0 to 1. */
export function getBrightness(): Promise<number> {
  return Brightness.getBrightnessAsync();
}

export function setBrightness(level: number): Promise<void> {
  return Brightness.setBrightnessAsync(Math.min(1, Math.max(0, level)));
}
