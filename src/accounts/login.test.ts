/*
 * Tests wwLogin from the login pane or its arguments through to state, storage, hooks and dialogs,
 * against a fake service. Each test chooses the service's answer first, then starts the login and
 * awaits settle() before looking at the results, because wwLogin returns before the reply is
 * handled. State, service, hooks and page are set up afresh for every test and taken down after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultErrorStr } from '../config';
import { flags } from '../platform/flags';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { shellState } from '../shell/state';
import { dialogText, dialogTitle } from '../test/dom';
import { type FakeService, installFakeService } from '../test/fake-service';
import { recordHooks } from '../test/hooks';
import { mountKit, resetDom } from '../test/kit';
import { wwLogin } from './login';
import { loginAnswer, mountLoginScreen, refusal, resetAccounts, settle, setValue } from './testing';

mountKit();
let service: FakeService;
let named: ReturnType<typeof recordHooks>;

/**
 * Both the hooks to record and the order expected of them: the phone test compares the recorded
 * calls with this very list, so reordering it changes what is tested.
 */
const HOOKS = ['pushNotificationRegister', 'pushNotificationRegisterConfirm', 'checkNotices', 'login'] as const;

beforeEach(() => {
  resetAccounts();
  service = installFakeService();
  named = recordHooks(HOOKS);
  mountLoginScreen();
});

afterEach(() => {
  service.uninstall();
  named.remove();
  // One test turns this shared flag on; without the reset the tests after it would run as on a
  // phone.
  flags.isMobile = false;
  resetDom();
});

/**
 * The password and the session are read from the tab's store, the other three from local storage.
 * An absent key reads as null, which the refusal test relies on.
 */
function storedKeys() {
  return {
    WMType: localStorage.getItem('WMType'),
    WMEmail: localStorage.getItem('WMEmail'),
    WMMID: localStorage.getItem('WMMID'),
    WMPass: sessionStorage.getItem('WMPass'),
    WMSession: sessionStorage.getItem('WMSession'),
  };
}

/**
 * Gives the value of the first field with this name, or undefined when no request was sent or it
 * has no such field.
 */
function field(fields: [string, string][] | undefined, key: string): string | undefined {
  return fields?.find(([name]) => name === key)?.[1];
}

describe('the login pane', () => {
  // The second row has a valid email on purpose: the email is checked first and would otherwise
  // stop the login before the password check.
  it.each([
    ['an e-mail that is not valid', 'demo@', 'secret', 'Please enter a valid value for Email'],
    ['an empty password', 'demo@wagmore.test', '', 'Please enter a valid value for Password'],
  ])('with %s sends nothing', async (_case, email, password, message) => {
    setValue('login_email', email);
    setValue('login_password', password);
    expect(wwLogin()).toBe(false);
    // Waiting first means that a request sent a moment late would still be counted.
    await settle();
    expect(service.requests).toHaveLength(0);
    expect(dialogTitle()).toBe('Missing Info');
    expect(dialogText()).toBe(message);
  });

  it('shows "Logging In" while the request is out and sends the fields in order', async () => {
    // The request is left unanswered, so the preloader is still up when it is looked at.
    service.hang('login');
    setValue('login_email', 'demo@wagmore.test');
    setValue('login_password', 'wagmore-demo');
    wwLogin();
    await settle();
    expect(shellState.activePreloader?.el.textContent).toContain('Logging In');
    // Compares names and order at once: two identity fields come ahead of the four that wwLogin
    // passes.
    expect(service.last('login')?.fields.map(([key]) => key)).toEqual([
      'PET_MID',
      'PET_SESSION_ID',
      'action',
      'email',
      'password',
      'session',
    ]);
  });
});

describe('an e-mail login', () => {
  it('accepted on a phone: logs in, stores the keys, fills myself and runs the steps in order', async () => {
    // Has to be set before the login. The phone keeps the password in the tab's store, as the
    // expected keys show, while the web build test expects null there.
    flags.isMobile = true;
    service.answer('login', loginAnswer({ email: 'demo@wagmore.test', session: 'sess-9', mid: '42' }));
    setValue('login_email', 'demo@wagmore.test');
    setValue('login_password', 'wagmore-demo');
    wwLogin();
    await settle();
    // The login flag and the session ids live in two separate objects, merged here for a single
    // comparison.
    expect({ ...accountState, ...sessionState }).toMatchObject({ isLogin: true, WMSession: 'sess-9', WMMID: '42' });
    expect(accountState.myself).toMatchObject({ mid: '42', username: 'demo_member', email: 'demo@wagmore.test' });
    // The answer carries a session, but MEMBER_FIELDS does not list it, so it must not reach the
    // member record.
    expect(accountState.myself).not.toHaveProperty('session');
    expect(storedKeys()).toEqual({
      WMType: '1',
      WMEmail: 'demo@wagmore.test',
      WMMID: '42',
      WMPass: 'wagmore-demo',
      WMSession: 'sess-9',
    });
    expect(named.calls).toEqual(HOOKS);
    expect(shellState.activePreloader).toBeUndefined();
    // storedKeys looks for the password in the tab's store only, so local storage needs its own
    // check.
    expect(localStorage.getItem('WMPass')).toBeNull();
  });

  it('accepted in the web build: keeps the session and the member record for the tab, never the password', async () => {
    service.answer('login', loginAnswer({ email: 'demo@wagmore.test', session: 'sess-9', mid: '42' }));
    wwLogin('demo@wagmore.test', 'wagmore-demo');
    await settle();
    expect(storedKeys()).toMatchObject({ WMType: '1', WMMID: '42', WMPass: null, WMSession: 'sess-9' });
    expect(JSON.parse(sessionStorage.getItem('WMMember') ?? '{}')).toMatchObject({
      mid: '42',
      username: 'demo_member',
    });
    // Searches the contents of both stores for the password text instead of looking only under
    // WMPass.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('wagmore-demo');
  });

  // The last three replies are accepted ones that lack something a session needs. They must show
  // the default error, because repeating their own 'Login successful' would contradict the
  // refusal.
  it.each([
    ['refused', refusal(), 'Invalid email or password. Please try again.'],
    ['accepted without data', { result: 1, result_msg: 'Login successful' }, defaultErrorStr],
    ['accepted without a session', loginAnswer({ session: '' }), defaultErrorStr],
    ['accepted without a member id', loginAnswer({ mid: undefined }), defaultErrorStr],
  ])('%s: "Login Error", logged out and the stored keys gone', async (_case, reply, message) => {
    // Old values are planted so that the null check below proves removal and not just that nothing
    // was written.
    localStorage.setItem('WMType', '1');
    sessionStorage.setItem('WMPass', 'old');
    service.answer('login', reply);
    wwLogin('demo@wagmore.test', 'wrong');
    await settle();
    expect(dialogTitle()).toBe('Login Error');
    expect(dialogText()).toBe(message);
    expect({ ...accountState, ...sessionState }).toMatchObject({
      isLogin: false,
      WMSession: '',
      WMMID: '',
      myself: {},
    });
    expect(Object.values(storedKeys()).every((value) => value === null)).toBe(true);
    // A refusal returns before the push registration and the steps after login, so none of the
    // recorded hooks may run.
    expect(named.calls).toEqual([]);
  });

  it('a transport failure closes the preloader, clears the keys and shows the system error', async () => {
    localStorage.setItem('WMType', '1');
    service.fail('login');
    // Filling the pane instead of passing arguments makes the login show its preloader, so its
    // closing is really tested.
    setValue('login_email', 'demo@wagmore.test');
    setValue('login_password', 'wagmore-demo');
    wwLogin();
    await settle();
    expect(shellState.activePreloader).toBeUndefined();
    expect(dialogText()).toBe(defaultErrorStr);
    expect(localStorage.getItem('WMType')).toBeNull();
  });

  it('a silent login shows no preloader and sends the stored session', async () => {
    service.hang('login');
    // Email and password as arguments make the login silent; the third argument goes out unchanged
    // as the session field.
    wwLogin('demo@wagmore.test', 'wagmore-demo', 'sess-old');
    await settle();
    expect(shellState.activePreloader).toBeUndefined();
    expect(field(service.last('login')?.fields, 'session')).toBe('sess-old');
  });

  it('sends a member without an e-mail address to the settings page', async () => {
    // The login is accepted here, so the dialog comes from the steps after login and not from a
    // refusal.
    service.answer('login', loginAnswer({ fbnoemail: 'Y' }));
    wwLogin('demo@wagmore.test', 'wagmore-demo');
    await settle();
    expect(dialogTitle()).toBe('Email Missing');
  });
});
