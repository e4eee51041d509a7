import { afterEach, describe, expect, it, vi } from 'vitest';
import { flags } from './flags';
import { exitApp, onBackButton, onPlatformReady } from './ready';

const webFlags = { ...flags };

afterEach(() => {
  Object.assign(flags, webFlags);
  Reflect.deleteProperty(navigator, 'app');
});

describe('onPlatformReady', () => {
  it('starts the web build at once', () => {
    const handler = vi.fn();
    onPlatformReady(handler);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('makes a phone build wait for deviceready, and runs once', () => {
    flags.isMobile = true;
    const handler = vi.fn();
    onPlatformReady(handler);
    expect(handler).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    expect(handler).toHaveBeenCalledOnce();
  });
});

it('hands every back key press to the handler', () => {
  const handler = vi.fn();
  onBackButton(handler);
  document.dispatchEvent(new Event('backbutton'));
  document.dispatchEvent(new Event('backbutton'));
  expect(handler).toHaveBeenCalledTimes(2);
  document.removeEventListener('backbutton', handler);
});

describe('exitApp', () => {
  it('asks the platform to close the app', () => {
    const exit = vi.fn();
    Object.defineProperty(navigator, 'app', { value: { exitApp: exit }, configurable: true });
    exitApp();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('does nothing where the platform cannot close the app', () => {
    expect(() => exitApp()).not.toThrow();
  });
});
