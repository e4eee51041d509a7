import { beforeEach, describe, expect, it, vi } from 'vitest';

const answer = vi.fn();
vi.mock('./position', () => ({ getPosition: () => Promise.resolve(answer()) }));
const { positionState, updateCoordinates, updateCoordinatesDone } = await import('./device-position');

const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  positionState.curLatitude = 1;
  positionState.curLongitude = 2;
});

describe('device position', () => {
  it.each([
    ['a position', { latitude: 3.2, longitude: 101.7 }, false, [3.2, 101.7]],
    ['a failure', null, false, [0, 0]],
    ['a failure with the default switch on', null, true, [3.109878, 101.581791]],
    ['no position facility', undefined, true, [1, 2]],
  ])('%s', async (_, position, defaultGPS, expected) => {
    positionState.defaultGPS = defaultGPS;
    answer.mockReturnValue(position);
    updateCoordinates();
    await flush();
    expect([positionState.curLatitude, positionState.curLongitude]).toEqual(expected);
  });

  it.each([
    [{}, false, [1, 2]],
    [{ coords: { latitude: 'x' } }, true, [3.109878, 101.581791]],
  ])('an answer without a position (%o) keeps or defaults the point', (position, defaultGPS, expected) => {
    positionState.defaultGPS = defaultGPS;
    updateCoordinatesDone(position);
    expect([positionState.curLatitude, positionState.curLongitude]).toEqual(expected);
  });
});
