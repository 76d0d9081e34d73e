/** The Android API level the app runs on, or null on any other system (always null in a browser). */
export function androidApiLevel(): number | null {
  return null;
}
