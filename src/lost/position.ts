import { getPosition } from '../platform/position';
import { defaultLatitude, defaultLongitude, WM_GEO_REFRESH } from '../shell/config';
import { lostState } from './state';

function store(latitude: number, longitude: number): void {
  lostState.curLatitude = latitude;
  lostState.curLongitude = longitude;
}

function coordinate(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// Takes a position answer of the platform ({ coords: { latitude, longitude } }).
export function updateCoordinatesDone(position: unknown): void {
  const coords: unknown =
    typeof position === 'object' && position !== null ? Reflect.get(position, 'coords') : undefined;
  const latitude =
    typeof coords === 'object' && coords !== null ? coordinate(Reflect.get(coords, 'latitude')) : undefined;
  const longitude =
    typeof coords === 'object' && coords !== null ? coordinate(Reflect.get(coords, 'longitude')) : undefined;
  if (latitude !== undefined && longitude !== undefined) store(latitude, longitude);
  else if (lostState.defaultGPS) store(defaultLatitude, defaultLongitude);
}

export function updateCoordidatesError(): void {
  if (lostState.defaultGPS) store(defaultLatitude, defaultLongitude);
  else store(0, 0);
}

export function updateCoordinates(): void {
  void getPosition(WM_GEO_REFRESH).then((answer) => {
    if (answer === undefined) return;
    if (answer === null) updateCoordidatesError();
    else updateCoordinatesDone({ coords: answer });
  });
}
