/*
 * Drives the two Facebook entry points against a fake service and a fake Facebook plugin or
 * sign-in popup. The first group calls wwLoadMobileAccountFB with a token in hand and checks how
 * an accepted, refused or failed answer changes the login state, the stored keys and the hooks
 * that run. The second group starts at the button, wwLoadMobileLoginFB, and follows a grant from
 * Facebook into that same request. Login state, stores and the plugin are shared, so they are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { flags } from '../platform/flags';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { shellState } from '../shell/state';
import { dialogText, dialogTitle } from '../test/dom';
import { type FakeService, installFakeService } from '../test/fake-service';
import { recordHooks } from '../test/hooks';
import { mountKit, resetDom } from '../test/kit';
import { wwLoadMobileAccountFB, wwLoadMobileLoginFB } from './facebook-login';
import { loginAnswer, mountLoginScreen, refusal, resetAccounts, settle } from './testing';

mountKit();
let service: FakeService;
let named: ReturnType<typeof recordHooks>;

beforeEach(() => {
  resetAccounts();
  service = installFakeService();
  named = recordHooks(['pushNotificationRegister', 'pushNotificationRegisterConfirm', 'checkNotices', 'login']);
  mountLoginScreen();
});

afterEach(() => {
  flags.isMobile = false;
  service.uninstall();
  named.remove();
  Reflect.deleteProperty(window, 'facebookConnectPlugin');
  resetDom();
});

/**
 * Stands for a member logged in by e-mail: WMType '1' lets a linking test see whether the kind of
 * stored login changes.
 */
function loggedInAs(fbid: string): void {
  Object.assign(accountState, { isLogin: true, myself: { mid: '7', fbid: '' } });
  Object.assign(sessionState, { WMSession: 'sess-1', WMMID: '7' });
  localStorage.setItem('WMType', '1');
  localStorage.setItem('WMFBID', fbid);
}

describe('a Facebook account login', () => {
  it.each([
    ['with a token of its own from the service', { fbtoken: 'fresh-token' }, 'fresh-token'],
    ['without one', {}, 'fb-token'],
  ])('accepted %s on a phone: logged in with the keys of a Facebook login', async (_case, extra, token) => {
    // The token is stored only on a phone; in the web build storeFacebookLogin would skip
    // WMFBToken and the check of it below would fail.
    flags.isMobile = true;
    service.answer('login_facebook', loginAnswer({ session: 'sess-2', mid: '8', ...extra }));
    wwLoadMobileAccountFB('1001', 'fb-token', '5183999', '');
    await settle();
    expect({ ...accountState, ...sessionState }).toMatchObject({
      isLogin: true,
      isLoggingIn: false,
      WMSession: 'sess-2',
      WMMID: '8',
    });
    expect([localStorage.getItem('WMType'), localStorage.getItem('WMFBID'), localStorage.getItem('WMMID')]).toEqual([
      '2',
      '1001',
      '8',
    ]);
    expect([sessionStorage.getItem('WMFBToken'), sessionStorage.getItem('WMSession')]).toEqual([token, 'sess-2']);
    // The order is part of the check: checkNotices and login run before the push registration,
    // which answered() does last.
    expect(named.calls).toEqual([
      'checkNotices',
      'login',
      'pushNotificationRegister',
      'pushNotificationRegisterConfirm',
    ]);
  });

  it('sends no member fields and the linking flag', async () => {
    service.hang('login_facebook');
    wwLoadMobileAccountFB('1001', 'fb-token', '', 'sess-old', true);
    await settle();
    // The exact list shows that neither PET_MID nor PET_SESSION_ID is sent; the session travels
    // only in the field filled from the argument, and linking true becomes '1'.
    expect(service.last('login_facebook')?.fields).toEqual([
      ['action', 'login_facebook'],
      ['session', 'sess-old'],
      ['fbid', '1001'],
      ['fbtoken', 'fb-token'],
      ['fbexpiry', ''],
      ['linking', '1'],
    ]);
    expect(accountState.isLoggingIn).toBe(true);
  });

  it('refused: "Login Error", logged out and every key gone', async () => {
    localStorage.setItem('WMType', '2');
    sessionStorage.setItem('WMFBToken', 'old-token');
    service.answer('login_facebook', refusal('Your Facebook login could not be verified. Please login again.'));
    wwLoadMobileAccountFB('1001', 'old-token', '', '');
    await settle();
    expect(dialogTitle()).toBe('Login Error');
    expect(dialogText()).toBe('Your Facebook login could not be verified. Please login again.');
    expect(accountState.isLogin).toBe(false);
    expect([localStorage.getItem('WMType'), sessionStorage.getItem('WMFBToken')]).toEqual([null, null]);
    // Push registration follows a refused login too, while checkNotices and login stay uncalled.
    expect(named.calls).toEqual(['pushNotificationRegister', 'pushNotificationRegisterConfirm']);
  });

  it('linking accepted: only myself.fbid changes', async () => {
    loggedInAs('');
    // A linking answer needs no session or member id, since the linking branch reads only whether
    // it was accepted.
    service.answer('login_facebook', { result: 1, result_msg: 'Facebook account linked', data: { fbid: '1001' } });
    wwLoadMobileAccountFB('1001', 'fb-token', '', 'sess-1', true);
    await settle();
    expect({ ...accountState, ...sessionState }).toMatchObject({
      isLogin: true,
      WMSession: 'sess-1',
      myself: { mid: '7', fbid: '1001' },
    });
    // Type '1' shows that the stored login is still the e-mail one: linking does not call
    // storeFacebookLogin.
    expect(localStorage.getItem('WMType')).toBe('1');
    expect(dialogTitle()).toBeUndefined();
  });

  it('linking refused: "Facebook Linking Error" and still logged in', async () => {
    loggedInAs('');
    service.answer('login_facebook', refusal('This Facebook account is linked to another member.'));
    wwLoadMobileAccountFB('1001', 'fb-token', '', 'sess-1', true);
    await settle();
    expect(dialogTitle()).toBe('Facebook Linking Error');
    // A refused link must not go through refuseLogin, which would log the member out and remove
    // the keys.
    expect({ ...accountState, ...sessionState }).toMatchObject({
      isLogin: true,
      WMSession: 'sess-1',
      myself: { fbid: '' },
    });
  });

  it('a transport failure keeps the stored keys', async () => {
    localStorage.setItem('WMType', '2');
    sessionStorage.setItem('WMFBToken', 'old-token');
    service.fail('login_facebook');
    wwLoadMobileAccountFB('1001', 'old-token', '', '');
    await settle();
    expect(dialogText()).toBe(defaultErrorStr);
    expect(accountState.isLoggingIn).toBe(false);
    // A failed request says nothing about the token, so the keys stay for another try, whereas a
    // refusal removes them.
    expect([localStorage.getItem('WMType'), sessionStorage.getItem('WMFBToken')]).toEqual(['2', 'old-token']);
  });
});

describe('the Facebook login button', () => {
  type Success = (answer: { status?: string; authResponse?: Record<string, unknown> }) => void;
  // Installs a fake plugin whose answer callback decides whether login succeeds or fails, and
  // returns the list that collects its calls in order. Its logout reports done at once so that the
  // login after it can go ahead.
  function plugin(answer: (success: Success, failure: (e: unknown) => void) => void) {
    const calls: string[] = [];
    const login = vi.fn((permissions: string[], success: Success, failure: (e: unknown) => void) => {
      calls.push(`login ${permissions.join(' ')}`);
      answer(success, failure);
    });
    const logout = vi.fn((done: () => void) => {
      calls.push('logout');
      done();
    });
    window.facebookConnectPlugin = { login, logout };
    return calls;
  }

  it('logs out of Facebook, logs in with the four permissions and sends the grant', async () => {
    const calls = plugin((success) =>
      success({ status: 'connected', authResponse: { userID: '1001', accessToken: 'fb-token', expiresIn: 5183999 } }),
    );
    service.hang('login_facebook');
    sessionState.WMSession = 'sess-0';
    wwLoadMobileLoginFB();
    await settle();
    expect(calls).toEqual(['logout', 'login email public_profile user_birthday user_location']);
    // The plugin's number 5183999 reaches the service as text.
    expect(service.last('login_facebook')?.fields).toContainEqual(['fbexpiry', '5183999']);
    expect(service.last('login_facebook')?.fields).toContainEqual(['session', 'sess-0']);
  });

  it('a login without an authorisation only closes the preloader', async () => {
    // An answer with no authResponse is treated as cancelled: isLoggingIn was never set, so hiding
    // the preloader is all the clean-up needed.
    plugin((success) => success({ status: 'unknown' }));
    wwLoadMobileLoginFB();
    await settle();
    expect(shellState.activePreloader).toBeUndefined();
    expect(service.requests).toHaveLength(0);
    expect(dialogTitle()).toBeUndefined();
  });

  it('a failing Facebook login shows "Facebook Login Error"', async () => {
    // Calling the failure callback shows the dialog even with a text that speaks of cancelling;
    // the silent path above is taken for a success answer without an authorisation.
    plugin((_success, failure) => failure('User cancelled dialog'));
    wwLoadMobileLoginFB();
    await settle();
    expect(dialogTitle()).toBe('Facebook Login Error');
    expect(dialogText()).toContain('There was a problem logging into Facebook.');
    expect(accountState.isLoggingIn).toBe(false);
  });

  it('does nothing while a Facebook login request is in flight', async () => {
    const calls = plugin((success) => success({ authResponse: { userID: '1', accessToken: 't' } }));
    service.hang('login_facebook');
    wwLoadMobileAccountFB('1001', 'fb-token', '', '');
    wwLoadMobileLoginFB();
    await settle();
    // An empty list means the button returned before even the Facebook logout; the one request is
    // the first call's.
    expect(calls).toEqual([]);
    expect(service.requests).toHaveLength(1);
  });

  it('in the web build opens the sign-in page the settings name and sends its grant', async () => {
    const popup = { closed: false } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    shellState.cacheSettings = { fb_signin_url: 'http://127.0.0.1:9/auth/facebook/' };
    service.hang('login_facebook');
    wwLoadMobileLoginFB();
    // Checked before any await: the page has to open within the tap itself, as browsers tend to
    // block a popup opened later.
    expect(open.mock.calls[0]?.[0]).toBe('http://127.0.0.1:9/auth/facebook/');
    const grant = { type: 'wagmore-facebook-login', fbid: '100000000000001', fbtoken: 'signed', fbexpiry: 60 };
    // The message has the origin of the sign-in address and, as its source, the same object
    // window.open returned, as a message posted by the opened page would.
    window.dispatchEvent(new MessageEvent('message', { data: grant, origin: 'http://127.0.0.1:9', source: popup }));
    await settle();
    expect(service.last('login_facebook')?.fields).toContainEqual(['fbtoken', 'signed']);
    open.mockRestore();
  });
});
