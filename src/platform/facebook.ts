import { settings } from '../settings';
import { flags } from './flags';

// Facebook login: the plugin on phones; in the web build Facebook's SDK when the build has an app
// id, else a sign-in page (the reference service's stand-in) in a popup, which hands its grant
// back by postMessage.
export interface FacebookGrant {
  userID: string;
  accessToken: string;
  expiresIn: string;
}

export type FacebookLogin = { kind: 'granted'; grant: FacebookGrant } | { kind: 'cancelled' } | { kind: 'failed' };

interface AuthResponse {
  authResponse?: { userID?: unknown; accessToken?: unknown; expiresIn?: unknown } | null;
  status?: unknown;
}

interface ConnectPlugin {
  login?: (permissions: string[], success: (answer: AuthResponse) => void, failure: (error: unknown) => void) => void;
  logout?: (success: () => void, failure: (error: unknown) => void) => void;
}

interface FacebookSdk {
  init?: (options: Record<string, unknown>) => void;
  getLoginStatus?: (done: (answer: AuthResponse) => void) => void;
  logout?: (done: () => void) => void;
  login?: (done: (answer: AuthResponse) => void, options: { scope: string }) => void;
}

declare global {
  interface Window {
    facebookConnectPlugin?: ConnectPlugin;
    FB?: FacebookSdk;
  }
}

export const SIGN_IN_MESSAGE = 'wagmore-facebook-login';
const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const SDK_VERSION = 'v19.0';
const POPUP_FEATURES = 'width=480,height=640';
const POPUP_POLL_MS = 500;

const FAILED: FacebookLogin = { kind: 'failed' };
const CANCELLED: FacebookLogin = { kind: 'cancelled' };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function granted(userID: unknown, accessToken: unknown, expiresIn: unknown): FacebookLogin {
  const grant = { userID: text(userID), accessToken: text(accessToken), expiresIn: text(expiresIn) };
  return grant.userID && grant.accessToken ? { kind: 'granted', grant } : CANCELLED;
}

function fromAuth(answer: AuthResponse | undefined): FacebookLogin {
  const auth = answer?.authResponse;
  return auth ? granted(auth.userID, auth.accessToken, auth.expiresIn) : CANCELLED;
}

function viaPlugin(plugin: ConnectPlugin, permissions: string[]): Promise<FacebookLogin> {
  return new Promise((resolve) => {
    const login = () => {
      try {
        plugin.login?.(
          permissions,
          (answer) => resolve(fromAuth(answer)),
          () => resolve(FAILED),
        );
      } catch {
        resolve(FAILED);
      }
    };
    // logging out first drops a cached Facebook session; a logout that fails changes nothing
    try {
      if (plugin.logout) plugin.logout(login, login);
      else login();
    } catch {
      login();
    }
  });
}

let sdk: Promise<FacebookSdk | undefined> | undefined;

function loadSdk(appId: string): Promise<FacebookSdk | undefined> {
  sdk ??= new Promise((resolve) => {
    const ready = () => {
      try {
        window.FB?.init?.({ appId, version: SDK_VERSION, cookie: false, xfbml: false });
        resolve(window.FB);
      } catch {
        // an SDK that does not start is tried again at the next login
        sdk = undefined;
        resolve(undefined);
      }
    };
    if (window.FB) {
      ready();
      return;
    }
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.addEventListener('load', ready);
    script.addEventListener('error', () => {
      sdk = undefined;
      resolve(undefined);
    });
    document.head.append(script);
  });
  return sdk;
}

async function viaSdk(appId: string, permissions: string[]): Promise<FacebookLogin> {
  const fb = await loadSdk(appId);
  if (!fb?.login) return FAILED;
  return new Promise((resolve) => {
    const login = () => fb.login?.((answer) => resolve(fromAuth(answer)), { scope: permissions.join(',') });
    try {
      if (fb.getLoginStatus && fb.logout) {
        fb.getLoginStatus((status) => (status.status === 'connected' ? fb.logout?.(login) : login()));
      } else login();
    } catch {
      resolve(FAILED);
    }
  });
}

function signInAddress(page: string): URL | undefined {
  try {
    return new URL(page, window.location.href);
  } catch {
    return undefined;
  }
}

// The stand-in answers with { type: SIGN_IN_MESSAGE, fbid, fbtoken, fbexpiry }; only a message from
// the sign-in page's own origin and from the window the app opened counts (a message without a
// window does not).
function viaSignInPage(page: string): Promise<FacebookLogin> {
  const address = signInAddress(page);
  if (!address) return Promise.resolve(FAILED);
  let popup: Window | null = null;
  try {
    popup = window.open(address.href, 'wagmore_facebook', POPUP_FEATURES);
  } catch {
    popup = null;
  }
  if (!popup) return Promise.resolve(FAILED);
  const opened = popup;
  return new Promise((resolve) => {
    const finish = (result: FacebookLogin) => {
      window.removeEventListener('message', receive);
      clearInterval(watch);
      resolve(result);
    };
    const receive = (event: MessageEvent) => {
      if (event.origin !== address.origin || event.source !== opened) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const grant = data as Record<string, unknown>;
      if (grant.type !== SIGN_IN_MESSAGE) return;
      finish(granted(grant.fbid, grant.fbtoken, grant.fbexpiry));
    };
    const watch = setInterval(() => {
      if (opened.closed) finish(CANCELLED);
    }, POPUP_POLL_MS);
    window.addEventListener('message', receive);
  });
}

// Logs out of any cached Facebook session, then logs in with the permissions. The sign-in page
// serves a web build without a Facebook app id; the build setting names it by default.
export function facebookLogin(
  permissions: readonly string[],
  signInPage: string = settings.facebookSignIn,
): Promise<FacebookLogin> {
  const scope = [...permissions];
  const plugin = window.facebookConnectPlugin;
  if (flags.isMobile || plugin) return plugin ? viaPlugin(plugin, scope) : Promise.resolve(FAILED);
  if (settings.facebookAppId) return viaSdk(settings.facebookAppId, scope);
  if (signInPage) return viaSignInPage(signInPage);
  return Promise.resolve(FAILED);
}
