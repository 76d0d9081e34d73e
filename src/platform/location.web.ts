/** One position fix from the browser's geolocation. */
export interface Fix {
  lat: number;
  lng: number;
}

/** High accuracy, at most 20 s, a cached fix at most 1 s old; `null` when refused or without fix. */
export function getCurrentPosition(): Promise<Fix | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
      (error) => {
        console.log(`Location: ${error.message}`);
        resolve(null);
      },
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 },
    );
  });
}
