import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { facebookLogin, SIGN_IN_MESSAGE } from './facebook';
import { flags } from './flags';

const PERMISSIONS = ['email', 'public_profile'];
const SIGN_IN = 'http://127.0.0.1:8080/auth/facebook/';

function popup() {
  const win = { closed: false };
  const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
  return { win, open };
}

function post(data: unknown, origin = 'http://127.0.0.1:8080', source: unknown = null): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window | null }));
}

beforeEach(() => {
  vi.useFakeTimers();
  settings.facebookAppId = '';
  settings.facebookSignIn = SIGN_IN;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  flags.isMobile = false;
  settings.facebookSignIn = '';
  Reflect.deleteProperty(window, 'facebookConnectPlugin');
});

describe('the sign-in page in a popup', () => {
  it("takes the grant from the page's own origin only", async () => {
    const { win, open } = popup();
    const login = facebookLogin(PERMISSIONS);
    expect(open).toHaveBeenCalledWith(SIGN_IN, 'wagmore_facebook', expect.any(String));
    post({ type: SIGN_IN_MESSAGE, fbid: '666', fbtoken: 'forged', fbexpiry: 1 }, 'https://evil.example');
    post({ type: SIGN_IN_MESSAGE, fbid: '666', fbtoken: 'other window', fbexpiry: 1 }, undefined, {});
    post({ type: SIGN_IN_MESSAGE, fbid: '666', fbtoken: 'no window', fbexpiry: 1 });
    post({ type: 'something-else', fbid: '1' });
    post({ type: SIGN_IN_MESSAGE, fbid: '1001', fbtoken: 'signed', fbexpiry: 5183999 }, undefined, win);
    await expect(login).resolves.toEqual({
      kind: 'granted',
      grant: { userID: '1001', accessToken: 'signed', expiresIn: '5183999' },
    });
  });

  it('closed without a grant counts as cancelled', async () => {
    const { win } = popup();
    const login = facebookLogin(PERMISSIONS);
    win.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    await expect(login).resolves.toEqual({ kind: 'cancelled' });
  });

  it('a blocked popup fails', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(facebookLogin(PERMISSIONS)).resolves.toEqual({ kind: 'failed' });
  });
});

describe('without a way to log in', () => {
  it.each([
    ['a web build without an app id or sign-in page', false],
    ['a phone build without the plugin', true],
  ])('%s fails', async (_case, mobile) => {
    settings.facebookSignIn = '';
    flags.isMobile = mobile;
    await expect(facebookLogin(PERMISSIONS)).resolves.toEqual({ kind: 'failed' });
  });
});

describe('the plugin', () => {
  it('a logout that fails still goes on to the login', async () => {
    flags.isMobile = true;
    const login = vi.fn((_p: string[], success: (a: { authResponse?: Record<string, unknown> }) => void) =>
      success({ authResponse: { userID: '5', accessToken: 'tok', expiresIn: '60' } }),
    );
    window.facebookConnectPlugin = { logout: (_ok, failed) => failed('not logged in'), login };
    await expect(facebookLogin(PERMISSIONS)).resolves.toEqual({
      kind: 'granted',
      grant: { userID: '5', accessToken: 'tok', expiresIn: '60' },
    });
    expect(login.mock.calls[0]?.[0]).toEqual(PERMISSIONS);
  });
});

describe("Facebook's SDK in a web build with an app id", () => {
  afterEach(() => {
    settings.facebookAppId = '';
    Reflect.deleteProperty(window, 'FB');
  });

  it('logs a connected session out, then logs in with the permissions as its scope', async () => {
    const calls: string[] = [];
    window.FB = {
      init: (options) => calls.push(`init ${String(options.appId)}`),
      getLoginStatus: (done) => done({ status: 'connected' }),
      logout: (done) => {
        calls.push('logout');
        done();
      },
      login: (done, options) => {
        calls.push(`login ${options.scope}`);
        done({ authResponse: { userID: '77', accessToken: 'sdk-token', expiresIn: 3600 } });
      },
    };
    settings.facebookAppId = '1234567890';
    await expect(facebookLogin(PERMISSIONS)).resolves.toEqual({
      kind: 'granted',
      grant: { userID: '77', accessToken: 'sdk-token', expiresIn: '3600' },
    });
    expect(calls).toEqual(['init 1234567890', 'logout', 'login email,public_profile']);
  });

  it('that does not start counts as a failed login', async () => {
    vi.resetModules();
    const fresh = await import('./facebook');
    const freshSettings = (await import('../settings')).settings;
    window.FB = {
      init: () => {
        throw new Error('unknown app id');
      },
      login: vi.fn(),
    };
    freshSettings.facebookAppId = '1234567890';
    await expect(fresh.facebookLogin(PERMISSIONS)).resolves.toEqual({ kind: 'failed' });
    expect(window.FB.login).not.toHaveBeenCalled();
    freshSettings.facebookAppId = '';
  });
});
