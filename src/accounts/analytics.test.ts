/*
 * Checks what setAnalyticsProperty passes to the Firebase plugin for a given login answer. The
 * tests choose a platform, fill or clear the member through the member module and then read the
 * calls recorded by one shared plugin mock. That mock and the member are cleared before each test,
 * so no call or value carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { accountState } from '../shell/account-state';
import { setAnalyticsProperty } from './analytics';
import { clearMyself, fillMyself } from './member';

const plugin = { setAnalyticsCollectionEnabled: vi.fn(), setUserProperty: vi.fn(), logEvent: vi.fn() };

function platform(name: 'android' | 'ios'): void {
  Object.assign(flags, { isMobile: true, isAndroid: name === 'android', isApple: name === 'ios', isHuawei: false });
}

beforeEach(() => {
  for (const fn of Object.values(plugin)) fn.mockClear();
  window.FirebasePlugin = plugin;
  clearMyself();
});

describe('analytics properties', () => {
  it.each([
    [
      'as text',
      { mid: '7', gender: '', age: '31', state: '41326', country: '130', amtpet: '2', paid: 'Y' },
      [
        ['mid', '7'],
        ['age', '31'],
        ['state', '41326'],
        ['country', '130'],
        ['pets', '2'],
        ['paid', 'Y'],
      ],
    ],
    [
      'as numbers',
      { mid: 7, gender: 2, age: null, state: 41326, country: 130, amtpet: 0, paid: 1 },
      [
        ['mid', 7],
        ['gender', 2],
        ['state', 41326],
        ['country', 130],
        ['pets', 0],
        ['paid', 1],
      ],
    ],
  ])("carry the login answer's values %s, unchanged, skipping empty fields", (_, answer, expected) => {
    platform('ios');
    fillMyself({ session: 's', username: 'aminah', ...answer });
    setAnalyticsProperty();
    // The whole call list is compared, so order counts too: amtpet '2' arrives as pets, and a
    // numeric 0 is still sent because only undefined, null and '' are skipped.
    expect(plugin.setUserProperty.mock.calls).toEqual(expected);
  });

  it('are not set again from a member who logged out', () => {
    platform('android');
    fillMyself({ session: 's', mid: 7, paid: 'Y' });
    clearMyself();
    // This non-empty record gets past the empty-record check, so the result rests on
    // memberAnswerField giving nothing after clearMyself.
    accountState.myself = { username: 'page script' };
    setAnalyticsProperty();
    expect(plugin.setUserProperty).not.toHaveBeenCalled();
  });

  it('are not set without a member record', () => {
    platform('android');
    setAnalyticsProperty();
    expect(plugin.setUserProperty).not.toHaveBeenCalled();
  });
});
