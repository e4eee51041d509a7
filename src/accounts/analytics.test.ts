import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { accountState } from '../shell/account-state';
import { setAnalyticsProperty } from './analytics';

const plugin = { setAnalyticsCollectionEnabled: vi.fn(), setUserProperty: vi.fn(), logEvent: vi.fn() };

function platform(name: 'android' | 'ios'): void {
  Object.assign(flags, { isMobile: true, isAndroid: name === 'android', isApple: name === 'ios', isHuawei: false });
}

beforeEach(() => {
  for (const fn of Object.values(plugin)) fn.mockClear();
  window.FirebasePlugin = plugin;
  accountState.myself = {};
});

describe('analytics properties', () => {
  it('are set from the member record, values unchanged, skipping empty fields', () => {
    platform('ios');
    accountState.myself = { mid: '7', gender: '', age: '31', state: '41326', country: '130', amtpet: 2, paid: 0 };
    setAnalyticsProperty();
    expect(plugin.setUserProperty.mock.calls).toEqual([
      ['mid', '7'],
      ['age', '31'],
      ['state', '41326'],
      ['country', '130'],
      ['pets', 2],
      ['paid', 0],
    ]);
  });

  it('are not set without a member record', () => {
    platform('android');
    setAnalyticsProperty();
    expect(plugin.setUserProperty).not.toHaveBeenCalled();
  });
});
