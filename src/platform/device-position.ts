import { defaultLatitude, defaultLongitude, WM_GEO_REFRESH } from '../config';
import { getPosition } from './position';

// The device position that every nearby search reads.
export const positionState = {
  curLatitude: 0,
  curLongitude: 0,
  // use the default point when the device has no position
  defaultGPS: false,
  // the position alert has been shown in this run
  geoErrorWarned: false,
};

function store(latitude: number, longitude: number): void {
  positionState.curLatitude = latitude;
  positionState.curLongitude = longitude;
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
  else if (positionState.defaultGPS) store(defaultLatitude, defaultLongitude);
}

export function updateCoordidatesError(): void {
  if (positionState.defaultGPS) store(defaultLatitude, defaultLongitude);
  else store(0, 0);
}

export function updateCoordinates(): void {
  void getPosition(WM_GEO_REFRESH).then((answer) => {
    if (answer === undefined) return;
    if (answer === null) updateCoordidatesError();
    else updateCoordinatesDone({ coords: answer });
  });
}
