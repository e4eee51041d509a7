import { afterEach, describe, expect, it } from 'vitest';
import { flags } from '../platform/flags';
import { getDevicePlatform, getDeviceVersion, hasConnection } from './device';

const webFlags = { ...flags };
type Flags = Partial<typeof flags>;

function playDevice(device: { platform?: unknown; version?: unknown } | undefined, build: Flags = {}): void {
  Object.assign(flags, build);
  window.device = device;
}

afterEach(() => {
  Object.assign(flags, webFlags);
  Reflect.deleteProperty(window, 'device');
  Reflect.deleteProperty(navigator, 'connection');
});

const android: Flags = { isMobile: true, isAndroid: true };
const huawei: Flags = { isMobile: true, isAndroid: true, isHuawei: true };
const apple: Flags = { isMobile: true, isApple: true };

describe('getDevicePlatform', () => {
  it.each([
    ['an iPhone', { platform: 'iOS' }, apple, 1],
    ['an Android phone', { platform: 'Android' }, android, 2],
    ['a Huawei build whose device reports Android', { platform: 'Android' }, huawei, 3],
    ['a Huawei build without a platform name', {}, huawei, 3],
    ['a Huawei build without device information', undefined, huawei, 3],
    ['an Apple build without device information', undefined, apple, 1],
    ['an Android build without device information', undefined, android, 2],
    ['a device naming iOS in any case', { platform: 'ios' }, {}, 1],
    ['a device naming Huawei', { platform: 'HUAWEI' }, {}, 3],
    ['a device naming Android', { platform: 'android' }, {}, 2],
    ['a desktop browser', { platform: 'browser' }, {}, 0],
    ['the web build without device information', undefined, {}, 0],
  ])('gives %s the code %i', (_name, device, build, code) => {
    playDevice(device, build);
    expect(getDevicePlatform()).toBe(code);
  });
});

describe('getDeviceVersion', () => {
  it.each([
    [{ version: '14.2.1' }, 14],
    [{ version: '9' }, 9],
    [{ version: '10.0' }, 10],
    [{ version: '' }, undefined],
    [{ version: 'beta' }, undefined],
    [{ version: 17 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads the major version of %j as %s', (device, major) => {
    playDevice(device, android);
    expect(getDeviceVersion()).toBe(major);
  });
});

describe('hasConnection', () => {
  it.each([
    ['the web build, even if it reports none', {}, { type: 'none' }, true],
    ['a phone on wifi', android, { type: 'wifi' }, true],
    ['a phone on 4g', android, { type: '4g' }, true],
    ['a phone without connection information', android, undefined, true],
    ['a phone whose connection is none', android, { type: 'none' }, false],
  ])('%s: %s', (_name, build, connection, online) => {
    Object.assign(flags, build);
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    expect(hasConnection()).toBe(online);
  });
});
