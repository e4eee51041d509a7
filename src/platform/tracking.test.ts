import { afterEach, describe, expect, it } from 'vitest';
import { logAnalyticsEvent, setAnalyticsCollection } from './analytics';
import { askTrackingConsent } from './tracking';

afterEach(() => {
  Reflect.deleteProperty(window, 'cordova');
  Reflect.deleteProperty(window, 'FirebasePlugin');
});

describe('tracking consent', () => {
  it.each([
    ['authorised before asking', 3, 0, true],
    ['authorised when asked', 0, 3, true],
    ['denied both times', 2, 2, false],
    ['answered as text', '3', 0, true],
  ])('%s: %s, %s gives %s', async (_case, status, answer, granted) => {
    window.cordova = {
      plugins: {
        idfa: {
          getInfo: async () => ({ trackingPermission: status }),
          requestPermission: async () => answer,
        },
      },
    };
    await expect(askTrackingConsent()).resolves.toBe(granted);
  });

  it('a failing plugin and a missing one both count as no consent', async () => {
    await expect(askTrackingConsent()).resolves.toBe(false);
    window.cordova = { plugins: { idfa: { getInfo: () => Promise.reject(new Error('no')) } } };
    await expect(askTrackingConsent()).resolves.toBe(false);
  });
});

describe('analytics', () => {
  it('is skipped when the plugin is absent or throws', () => {
    expect(() => setAnalyticsCollection(true)).not.toThrow();
    window.FirebasePlugin = {
      logEvent: () => {
        throw new Error('not started');
      },
    };
    expect(() => logAnalyticsEvent('pet', {})).not.toThrow();
  });
});
