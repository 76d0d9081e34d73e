import * as Brightness from 'expo-brightness';

/** The app window's current brightness, from 0 to 1. */
export function getBrightness(): Promise<number> {
  return Brightness.getBrightnessAsync();
}

/** Sets the app window's brightness (0 to 1); the system setting stays as the customer left it. */
export function setBrightness(level: number): Promise<void> {
  return Brightness.setBrightnessAsync(Math.min(1, Math.max(0, level)));
}
