import { afterEach, expect, it, vi } from 'vitest';
import { flags } from './flags';
import { installInAppBrowser, openWindow } from './windows';

const webFlags = { ...flags };
const browserOpen = window.open;

afterEach(() => {
  Object.assign(flags, webFlags);
  window.open = browserOpen;
  Reflect.deleteProperty(window, 'cordova');
});

function playInAppBrowser() {
  const open = vi.fn(() => ({ close: vi.fn() }));
  window.cordova = { InAppBrowser: { open } };
  return open;
}

it('routes window requests of a phone through the in-app browser', () => {
  flags.isMobile = true;
  const open = playInAppBrowser();
  installInAppBrowser();
  openWindow('https://pay.example/checkout', '_blank', 'location=no');
  window.open('tel:60123456789', '_system');
  expect(open.mock.calls).toEqual([
    ['https://pay.example/checkout', '_blank', 'location=no'],
    ['tel:60123456789', '_system'],
  ]);
});

it.each([
  ['the web build', false, true],
  ['a phone without the in-app browser', true, false],
])('leaves window.open alone in %s', (_name, isMobile, withPlugin) => {
  flags.isMobile = isMobile;
  if (withPlugin) playInAppBrowser();
  installInAppBrowser();
  expect(window.open).toBe(browserOpen);
});

it('gives undefined when opening throws', () => {
  window.open = () => {
    throw new Error('blocked');
  };
  expect(openWindow('https://example.my')).toBeUndefined();
});
