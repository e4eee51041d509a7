import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayNumber, wwGetCookie, wwRemoveCookie, wwSetCookie } from './storage';

function clearCookies(): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    // biome-ignore lint/suspicious/noDocumentCookie: clearing the fallback cookies between cases
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

// As a web view with storage disabled does: touching localStorage throws.
function blockLocalStorage(): void {
  vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  clearCookies();
});

describe.each([
  ['local storage', () => undefined],
  ['cookies when local storage is unusable', blockLocalStorage],
])('the key-value store in %s', (_name, setUp) => {
  it.each([
    ['WMEmail', 'ali@example.my', 'ali@example.my'],
    ['WMCountryCheck', 19723, '19723'],
    ['WMAdFloat_12', 0, '0'],
    ['WMPetAds', 'a=1; b=2&c', 'a=1; b=2&c'],
    ['WMType', '', ''],
  ])('reads %s back as the text written', (key, value, text) => {
    setUp();
    wwSetCookie(key, value);
    expect(wwGetCookie(key)).toBe(text);
  });

  it('reads a key never written or removed as none', () => {
    setUp();
    wwSetCookie('WMMID', '42');
    wwRemoveCookie('WMMID');
    expect(wwGetCookie('WMMID')).toBeUndefined();
    expect(wwGetCookie('WMFBID')).toBeUndefined();
  });
});

it('keeps a fallback cookie for 100 days', () => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
  blockLocalStorage();
  wwSetCookie('WMMID', 42);
  expect(document.cookie).toContain('WMMID=42');
  vi.setSystemTime(Date.UTC(2025, 0, 1) + 99 * 86400000);
  expect(wwGetCookie('WMMID')).toBe('42');
  vi.setSystemTime(Date.UTC(2025, 0, 1) + 101 * 86400000);
  expect(wwGetCookie('WMMID')).toBeUndefined();
  vi.useRealTimers();
  vi.restoreAllMocks();
  expect(localStorage.getItem('WMMID')).toBeNull();
});

describe('dayNumber', () => {
  it.each([
    [0, 0],
    [1, 1],
    [86400000, 1],
    [86400001, 2],
    [Date.UTC(2024, 0, 1), 19723],
    [Date.UTC(2024, 0, 1, 0, 0, 0, 1), 19724],
  ])('counts %i ms as day %i', (now, day) => {
    expect(dayNumber(now)).toBe(day);
  });

  it('uses the clock by default', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 12) });
    expect(dayNumber()).toBe(19724);
    vi.useRealTimers();
  });
});
