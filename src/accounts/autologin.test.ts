/*
 * Runs autoLogin against stored keys and a fake service, then checks the requests sent, the keys
 * left and the login state. The stores are filled first, since autoLogin reads them, and pending
 * work is left to finish before the checks. On a phone a stored login is sent to the service
 * again, while the web build resumes the kept session and tries it with a balance check. Stores,
 * login state and flags are shared, so the hooks around each test reset them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { dialogText, dialogTitle } from '../test/dom';
import { type FakeService, installFakeService } from '../test/fake-service';
import { recordHooks } from '../test/hooks';
import { mountKit, resetDom } from '../test/kit';
import { autoLogin, sessionRestored } from './autologin';
import { wwLoadMobileLoginFB } from './facebook-login';
import { laterLogin } from './login-part';
import { loginAnswer, mountLoginScreen, refusal, resetAccounts, settle } from './testing';

mountKit();

// the login part is here, as once the first screen is shown: a stored Facebook login renews at once
beforeAll(async () => {
  laterLogin.warm();
  // warm() only starts the load, and loaded() is undefined until the part has arrived, so the hook
  // polls for it.
  await vi.waitFor(() => expect(laterLogin.loaded()).toBeDefined());
});
let service: FakeService;
let named: ReturnType<typeof recordHooks>;

/**
 * Plain keys go to localStorage and secrets to sessionStorage, which is where wwGetCookie and
 * secureGet find them in these tests.
 */
function store(plain: Record<string, string>, secrets: Record<string, string> = {}): void {
  for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
  for (const [key, value] of Object.entries(secrets)) sessionStorage.setItem(key, value);
}

function storedCount(): number {
  return localStorage.length + sessionStorage.length;
}

beforeEach(() => {
  resetAccounts();
  service = installFakeService();
  named = recordHooks(['pushNotificationRegister']);
  mountLoginScreen();
});

afterEach(() => {
  service.uninstall();
  named.remove();
  flags.isMobile = false;
  // One test defines navigator.connection as configurable so that it can be deleted here; left in
  // place, it would make later tests look offline.
  Reflect.deleteProperty(navigator, 'connection');
  resetDom();
});

describe('auto-login', () => {
  it('without a connection makes no attempt and keeps the credentials for the next start', async () => {
    flags.isMobile = true;
    Object.defineProperty(navigator, 'connection', { value: { type: 'none' }, configurable: true });
    store({ WMType: '1', WMEmail: 'demo@wagmore.test', WMMID: '7' }, { WMPass: 'wagmore-demo', WMSession: 's' });
    autoLogin();
    await settle();
    // autoLogin calls the push hook before it looks at the connection, so the hook is recorded
    // even though no login follows.
    expect(named.calls).toEqual(['pushNotificationRegister']);
    expect(service.requests).toHaveLength(0);
    // All five keys stored above remain: type, e-mail, member id, password and session.
    expect(storedCount()).toBe(5);
  });

  it('on a phone, an e-mail login logs in silently with the stored session and member id', async () => {
    flags.isMobile = true;
    store({ WMType: '1', WMEmail: 'demo@wagmore.test', WMMID: '7' }, { WMPass: 'wagmore-demo', WMSession: 'sess-old' });
    service.answer('login', loginAnswer({ session: 'sess-old', mid: '7' }));
    autoLogin();
    await settle();
    // The two PET_ fields carry the stored id and session because loginFromStore puts them into
    // sessionState before it calls wwLogin.
    expect(service.last('login')?.fields).toEqual([
      ['PET_MID', '7'],
      ['PET_SESSION_ID', 'sess-old'],
      ['action', 'login'],
      ['email', 'demo@wagmore.test'],
      ['password', 'wagmore-demo'],
      ['session', 'sess-old'],
    ]);
    expect(accountState.isLogin).toBe(true);
  });

  it.each([
    ['type 1 with an empty stored password', { WMType: '1', WMEmail: 'demo@wagmore.test', WMMID: '7' }, {}],
    ['type 2 without a stored token', { WMType: '2', WMFBID: '1001', WMMID: '7' }, { WMSession: 's' }],
  ])('%s removes all stored keys silently', async (_case, plain, secrets) => {
    store(plain, secrets);
    autoLogin();
    await settle();
    expect(storedCount()).toBe(0);
    expect(service.requests).toHaveLength(0);
    expect(dialogTitle()).toBeUndefined();
  });

  it('on a phone, a stored Facebook token that the service refuses shows "Login Error" and removes the keys', async () => {
    flags.isMobile = true;
    store({ WMType: '2', WMFBID: '1001', WMMID: '7' }, { WMFBToken: 'old-token', WMSession: 'sess-old' });
    service.answer('login_facebook', refusal('Your Facebook login could not be verified. Please login again.'));
    autoLogin();
    await settle();
    // The expiry of a Facebook token is not among the stored keys, so a renewal sends it as empty
    // text.
    expect(service.last('login_facebook')?.fields).toContainEqual(['fbexpiry', '']);
    expect(dialogTitle()).toBe('Login Error');
    expect(dialogText()).toBe('Your Facebook login could not be verified. Please login again.');
    // A refusal, unlike a missing connection, empties both stores, so the next start does not try
    // the same token again.
    expect(storedCount()).toBe(0);
  });

  it('"Login with Facebook" does nothing while its Facebook request is in flight', async () => {
    flags.isMobile = true;
    store({ WMType: '2', WMFBID: '1001', WMMID: '7' }, { WMFBToken: 'token', WMSession: 'sess-old' });
    service.hang('login_facebook');
    const login = () => undefined;
    window.facebookConnectPlugin = { login };
    autoLogin();
    await settle();
    // The unanswered renewal keeps isLoggingIn true, and that flag is the first thing this call
    // checks.
    wwLoadMobileLoginFB();
    await settle();
    expect(service.requests.map((r) => r.action)).toEqual(['login_facebook']);
    // The shared afterEach does not remove this plugin, so the test does it itself.
    Reflect.deleteProperty(window, 'facebookConnectPlugin');
  });

  it.each([
    ['no member has logged in yet', {}],
    ['the member is already logged in', { WMType: '1', WMEmail: 'demo@wagmore.test' }],
  ])('does nothing more when %s', async (_case, plain) => {
    store(plain, { WMPass: 'wagmore-demo' });
    accountState.isLogin = Object.keys(plain).length > 0;
    autoLogin();
    await settle();
    expect(service.requests).toHaveLength(0);
  });

  describe('in the web build', () => {
    const member = JSON.stringify({ mid: '7', username: 'demo_member', firstname: 'Dee' });

    it('resumes the kept session without a login, keeps it while the service accepts it and takes its balance', async () => {
      store({ WMType: '1', WMEmail: 'demo@wagmore.test', WMMID: '7' }, { WMSession: 'sess-old', WMMember: member });
      service.answer('balance_check', { result: 1, data: { balance: '61.00' } });
      autoLogin();
      // sessionRestored must be asked after autoLogin, which replaces the promise it returns. That
      // promise covers reading the store and setting sessionState, not the balance answer, which
      // settle waits for below.
      await sessionRestored();
      expect(sessionState).toMatchObject({ WMSession: 'sess-old', WMMID: '7' });
      await settle();
      expect(service.requests.map((r) => r.action)).toEqual(['balance_check']);
      expect(service.last('balance_check')?.fields).toContainEqual(['PET_SESSION_ID', 'sess-old']);
      expect(accountState).toMatchObject({
        isLogin: true,
        myself: { mid: '7', username: 'demo_member', balance: '61.00' },
      });
      expect(JSON.parse(sessionStorage.getItem('WMMember') ?? '{}')).toMatchObject({ balance: '61.00' });
    });

    it('a kept session the service refuses logs the member out and opens the login screen', async () => {
      store({ WMType: '1', WMEmail: 'demo@wagmore.test', WMMID: '7' }, { WMSession: 'sess-old', WMMember: member });
      service.answer('balance_check', refusal('Please login first.'));
      autoLogin();
      await settle();
      expect(accountState).toMatchObject({ isLogin: false, myself: {} });
      expect(storedCount()).toBe(0);
      // The login screen may open after settle has returned, so its class is polled for.
      await vi.waitFor(() =>
        expect(document.querySelector('.login-screen')?.classList.contains('modal-in')).toBe(true),
      );
    });

    // A session alone is not enough to resume: without a readable member record nothing is sent to
    // the service, and unparsable text such as '{' ends the same way as no record.
    it.each([
      ['no kept member record', { WMSession: 's' }],
      ['a kept member record that is not JSON', { WMSession: 's', WMMember: '{' }],
    ])('with %s clears the stored keys and stays logged out', async (_case, secrets) => {
      store({ WMType: '1', WMEmail: 'demo@wagmore.test', WMMID: '7' }, secrets);
      autoLogin();
      await settle();
      expect(service.requests).toHaveLength(0);
      expect(storedCount()).toBe(0);
      expect(accountState.isLogin).toBe(false);
    });
  });
});
