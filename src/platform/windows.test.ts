import { afterEach, expect, it, vi } from 'vitest';
import { flags } from './flags';
import { installInAppBrowser, openSystemAddress, openWindow } from './windows';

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

it('hands a system address over in the web build by following it in place, with no new window', () => {
  const open = vi.fn();
  window.open = open;
  const followed: string[] = [];
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push(this.getAttribute('href') ?? '');
  });
  openSystemAddress('tel:018-236%201008');
  expect(followed).toEqual(['tel:018-236%201008']);
  expect(open).not.toHaveBeenCalled();
  click.mockRestore();
});

it("hands a system address to a phone's in-app browser as a system window", () => {
  flags.isMobile = true;
  const open = vi.fn();
  window.open = open;
  openSystemAddress('sms:012-345');
  expect(open).toHaveBeenCalledWith('sms:012-345', '_system', undefined);
});
