export interface Coordinates {
  latitude: number;
  longitude: number;
}

function coordinates(position: GeolocationPosition | undefined): Coordinates | null {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude: Number(latitude), longitude: Number(longitude) }
    : null;
}

// One current-position request: undefined when the platform offers no positions, null when it
// fails (denied, timed out, unavailable) or answers without a position.
export function getPosition(timeoutMs: number): Promise<Coordinates | null | undefined> {
  const geolocation: Geolocation | undefined = navigator.geolocation;
  if (typeof geolocation?.getCurrentPosition !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) => resolve(coordinates(position)),
        () => resolve(null),
        { timeout: timeoutMs },
      );
    } catch {
      resolve(null);
    }
  });
}
