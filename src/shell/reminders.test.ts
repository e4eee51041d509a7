import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { dialogs, press } from '../test/dom';
import { mountKit, resetDom } from '../test/kit';
import {
  isNewerVersion,
  isReminderDue,
  showAppRatingReminder,
  showAppUpdateReminder,
  showCountryReminder,
} from './reminders';
import { shellState } from './state';
import { dayNumber } from './storage';

const page = vi.hoisted(() => ({ wwOpenURL: vi.fn() }));
vi.mock('./page', async (original) => ({ ...(await original<typeof import('./page')>()), wwOpenURL: page.wwOpenURL }));

mountKit();
const TODAY = dayNumber();

beforeEach(() => {
  localStorage.clear();
  page.wwOpenURL.mockClear();
  shellState.hasActiveAlert = false;
  shellState.cacheSettings = { country: '130' };
});

afterEach(() => {
  Object.assign(flags, { isApple: false, isHuawei: false, isAndroid: false });
  resetDom();
});

describe('the day gate', () => {
  it.each([
    ['never shown', undefined, 30, true],
    ['shown 29 days ago with a 30-day period', TODAY - 29, 30, false],
    ['shown 30 days ago with a 30-day period', TODAY - 30, 30, true],
    ['shown long ago without a period', TODAY - 900, undefined, false],
    ['shown today with a period of 0', TODAY, 0, true],
  ])('%s: due is %s', (_case, last, period, due) => {
    if (last !== undefined) localStorage.setItem('WMRatingCheck', String(last));
    expect(isReminderDue('WMRatingCheck', period, TODAY)).toBe(due);
  });
});

describe('the version comparison against 3.11.1', () => {
  it.each([
    [[3, 11, 1], false],
    [[3, 12, 0], true],
    [[4, 0, 0], true],
    [[3, 11, 2], true],
    [[3, 10, 9], false],
    [[2, 99, 99], false],
    [[undefined, 12, 0], false],
    [[3, undefined, 0], false],
    [[3, 11, undefined], false],
  ])('%j is newer: %s', (latest, newer) => {
    expect(isNewerVersion(latest, [3, 11, 1])).toBe(newer);
  });
});

describe('the country reminder', () => {
  it("shows when the member has no country, with the alert's own title when none is set", () => {
    shellState.cacheSettings = { country: '', country_reminder: 'Please tell us your country', country_days: 7 };
    showCountryReminder();
    expect(dialogs()[0]).toEqual({ title: 'Oops', text: 'Please tell us your country' });
    expect(localStorage.getItem('WMCountryCheck')).toBe(String(TODAY));
  });

  it.each([
    ['a country is set', { country: '130', country_reminder: 'x' }],
    ['there are no settings', undefined],
  ])('stays away when %s', (_case, settings) => {
    shellState.cacheSettings = settings;
    showCountryReminder();
    expect(dialogs()[0]).toBeUndefined();
  });
});

describe('the update reminder', () => {
  it.each([
    ['Android', {}, 'version_android', 'app_android'],
    ['Apple', { isApple: true }, 'version_ios', 'app_ios'],
    ['Huawei', { isAndroid: true, isHuawei: true }, 'version_huawei', 'app_huawei'],
  ])('on %s reads its own version and store link', (_case, platform, prefix, link) => {
    Object.assign(flags, platform);
    shellState.cacheSettings = {
      [`${prefix}_major`]: '3',
      [`${prefix}_minor`]: '12',
      [`${prefix}_micro`]: '0',
      version_days: 14,
      [link]: `https://store.example/${link}`,
    };
    showAppUpdateReminder();
    expect(dialogs()[0]).toEqual({
      title: 'Update Available',
      text: 'An updated app version is available! Would you like to download it now?',
    });
    press('OK');
    expect(page.wwOpenURL).toHaveBeenCalledWith(`https://store.example/${link}`);
  });

  it('cancelled still stores today, and the next start within the period asks nothing', () => {
    shellState.cacheSettings = {
      version_android_major: 4,
      version_android_minor: 0,
      version_android_micro: 0,
      version_days: 14,
    };
    showAppUpdateReminder();
    press('Cancel');
    expect(localStorage.getItem('WMUpdateCheck')).toBe(String(TODAY));
    showAppUpdateReminder();
    expect(dialogs()[0]).toBeUndefined();
    expect(page.wwOpenURL).not.toHaveBeenCalled();
  });

  it('outdated asks "App Outdated" with the given message, with no day gate and nothing stored', () => {
    localStorage.setItem('WMUpdateCheck', String(TODAY));
    shellState.cacheSettings = { version_outdated: 'This version is no longer supported.' };
    showAppUpdateReminder(true);
    expect(dialogs()[0]).toEqual({ title: 'App Outdated', text: 'This version is no longer supported.' });
    press('Cancel');
    showAppUpdateReminder(true, 'Please update now');
    expect(dialogs()[0]).toEqual({ title: 'App Outdated', text: 'Please update now' });
    expect(localStorage.getItem('WMUpdateCheck')).toBe(String(TODAY));
  });
});

describe('the rating reminder', () => {
  it('uses its default texts, stores today when cancelled, and is not due again within the period', () => {
    shellState.cacheSettings = { rating_days: 30 };
    localStorage.setItem('WMRatingCheck', String(TODAY - 30));
    showAppRatingReminder();
    expect(dialogs()[0]).toEqual({
      title: 'Rate Our App',
      text: 'Like our Wagmore app? Please rate to support us & help homeless animals! Thank you =)',
    });
    press('Cancel');
    expect(localStorage.getItem('WMRatingCheck')).toBe(String(TODAY));
    showAppRatingReminder();
    expect(dialogs()[0]).toBeUndefined();
  });
});
