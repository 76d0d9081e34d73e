/** One position fix of the phone, through Expo's location service. */
import * as Location from 'expo-location';

export interface Fix {
  lat: number;
  lng: number;
}

/** High accuracy, at most 20 s, a cached fix at most 1 s old; `null` without permission or fix. */
export async function getCurrentPosition(): Promise<Fix | null> {
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) return null;
    const recent = await Location.getLastKnownPositionAsync({ maxAge: 1000 });
    const fix =
      recent ??
      (await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 20000)),
      ]));
    return fix ? { lat: fix.coords.latitude, lng: fix.coords.longitude } : null;
  } catch (error) {
    console.log(`Location: ${String(error)}`);
    return null;
  }
}
