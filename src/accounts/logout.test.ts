/*
 * Tests the logout dialog and what confirming it does to state, storage, hooks and the login
 * fields. Every test starts from a real login through wwLogin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { dialogText, dialogTitle, press } from '../test/dom';
import { type FakeService, installFakeService } from '../test/fake-service';
import { recordHooks } from '../test/hooks';
import { mountKit, resetDom } from '../test/kit';
import { wwLogin } from './login';
import { wwLogout } from './logout';
import { loginAnswer, mountLoginScreen, resetAccounts, settle, setValue } from './testing';

mountKit();
let service: FakeService;
let named: ReturnType<typeof recordHooks>;

beforeEach(async () => {
  resetAccounts();
  service = installFakeService();
  mountLoginScreen();
  service.answer('login', loginAnswer({ phone: '0123456789', email: 'demo@wagmore.test' }));
  service.answer('logout', { result: 1 });
  setValue('login_email', 'demo@wagmore.test');
  setValue('login_password', 'wagmore-demo');
  wwLogin();
  await settle();
  // Recording starts only after the login has settled, so hook calls made by the login itself do
  // not count.
  named = recordHooks(['pushNotificationDeregister', 'updateNoticeCount', 'logout']);
});

afterEach(() => {
  service.uninstall();
  named.remove();
  resetDom();
});

describe('logout', () => {
  it('asks first; Cancel changes nothing', async () => {
    wwLogout();
    expect(dialogTitle()).toBe('Account Logout');
    expect(dialogText()).toBe('Are you sure you wish to sign out?');
    press('Cancel');
    await settle();
    expect(accountState.isLogin).toBe(true);
    expect(service.last('logout')).toBeUndefined();
  });

  it('OK: deregisters, sends the ids before clearing them, and leaves nothing of the member', async () => {
    wwLogout();
    press('OK');
    await settle();
    // The ids are cleared in the same run that sends the request, so finding them here proves that
    // the request took them first.
    expect(service.last('logout')?.fields).toEqual([
      ['PET_MID', '7'],
      ['PET_SESSION_ID', 'sess-1'],
      ['action', 'logout'],
    ]);
    // The middle call comes from wwLogoutClear, which sets the notice count to zero; the
    // announcement follows once the state is already logged out.
    expect(named.calls).toEqual(['pushNotificationDeregister', 'updateNoticeCount', 'logout']);
    expect({ ...accountState, ...sessionState }).toMatchObject({ isLogin: false, WMSession: '', WMMID: '' });
    expect(Object.keys(accountState.myself)).toEqual([]);
    // Counts the keys of both stores, so a leftover under an unexpected name fails too.
    expect(localStorage.length + sessionStorage.length).toBe(0);
    for (const id of ['login_email', 'login_password']) {
      expect((document.getElementById(id) as HTMLInputElement).value).toBe('');
    }
  });

  it('a failing logout request still logs out', async () => {
    service.fail('logout');
    wwLogout();
    press('OK');
    await settle();
    expect(accountState.isLogin).toBe(false);
    // The failure is swallowed: the member sees no error dialog.
    expect(dialogTitle()).toBeUndefined();
  });
});
