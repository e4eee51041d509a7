import { afterEach, expect, it, vi } from 'vitest';
import { getPosition } from './position';

function playGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined): void {
  Object.defineProperty(navigator, 'geolocation', {
    value: getCurrentPosition ? { getCurrentPosition } : undefined,
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

function answer(coords: unknown): Geolocation['getCurrentPosition'] {
  return (success) => success({ coords, timestamp: 0 } as GeolocationPosition);
}

it('gives undefined where the platform offers no positions', async () => {
  playGeolocation(undefined);
  await expect(getPosition(15000)).resolves.toBeUndefined();
});

it('asks once with the time-out and gives the coordinates', async () => {
  const ask = vi.fn(answer({ latitude: 3.1, longitude: 101.6 }));
  playGeolocation(ask);
  await expect(getPosition(15000)).resolves.toEqual({ latitude: 3.1, longitude: 101.6 });
  expect(ask).toHaveBeenCalledOnce();
  expect(ask.mock.calls[0]?.[2]).toMatchObject({ timeout: 15000 });
});

it.each([
  [
    'a denial',
    ((_s, failure) => failure?.({ code: 1 } as GeolocationPositionError)) as Geolocation['getCurrentPosition'],
  ],
  ['an answer without coordinates', answer(undefined)],
  ['an answer with unreadable coordinates', answer({ latitude: Number.NaN, longitude: 101 })],
  [
    'a plugin that throws',
    (() => {
      throw new Error('boom');
    }) as Geolocation['getCurrentPosition'],
  ],
])('gives null on %s', async (_name, getCurrentPosition) => {
  playGeolocation(getCurrentPosition);
  await expect(getPosition(15000)).resolves.toBeNull();
});
