import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkApp } from './app-availability';
import { subscribeLinks } from './links';
import { shareNative } from './share';
import { hideStatusBarNative } from './statusbar';

afterEach(() => {
  for (const name of ['StatusBar', 'universalLinks', 'appAvailability', 'plugins'])
    Reflect.deleteProperty(window, name);
});

describe('absent facilities are skipped without a message', () => {
  it('status bar, links, app availability and sharing', async () => {
    expect(() => hideStatusBarNative()).not.toThrow();
    expect(subscribeLinks(vi.fn())).toBe(false);
    await expect(checkApp('comgooglemaps://')).resolves.toBeUndefined();
    expect(shareNative({ message: 'Adopt Milo', url: 'https://example.my/pet/1' })).toBe(false);
  });
});

describe('present facilities', () => {
  it('hides the status bar', () => {
    const hide = vi.fn();
    window.StatusBar = { hide };
    hideStatusBarNative();
    expect(hide).toHaveBeenCalledOnce();
  });

  it('subscribes the handler to every incoming link', () => {
    const subscribe = vi.fn();
    window.universalLinks = { subscribe };
    const handler = vi.fn();
    expect(subscribeLinks(handler)).toBe(true);
    expect(subscribe).toHaveBeenCalledExactlyOnceWith(null, handler);
  });

  it.each([
    [true, (_scheme: string, installed: () => void) => installed()],
    [false, (_scheme: string, _installed: () => void, missing: () => void) => missing()],
  ])('answers %s for an app check', async (expected, check) => {
    window.appAvailability = { check };
    await expect(checkApp('comgooglemaps://')).resolves.toBe(expected);
  });

  it('opens the share sheet with the options', () => {
    const shareWithOptions = vi.fn();
    window.plugins = { socialsharing: { shareWithOptions } };
    const options = { message: 'Adopt Milo', url: 'https://example.my/pet/1' };
    expect(shareNative(options)).toBe(true);
    expect(shareWithOptions.mock.calls[0]?.[0]).toEqual(options);
  });
});
