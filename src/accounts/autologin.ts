import { flags } from '../platform/flags';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { hasConnection } from '../shell/device';
import { hooks } from '../shell/hooks';
import { LOGIN_EMAIL, LOGIN_FACEBOOK, readStoredLogin } from './credentials';
import { wwLogin } from './login';
import { laterLogin } from './login-part';
import { wwLogoutClear } from './logout';
import { resumeSession } from './resume';

// Logs the member in again from the stored credentials (the web build resumes its session), once per
// start; without a connection the credentials stay for the next start.
async function loginFromStore(): Promise<void> {
  const stored = await readStoredLogin();
  // an interactive login may have finished while the secure store answered
  if (accountState.isLogin) return;
  sessionState.WMSession = stored.session;
  sessionState.WMMID = stored.mid;
  if (!flags.isMobile) resumeSession(stored);
  else if (stored.type === LOGIN_EMAIL) {
    if (stored.email && stored.password) wwLogin(stored.email, stored.password, stored.session);
    else wwLogoutClear();
  } else if (stored.type === LOGIN_FACEBOOK) {
    if (stored.fbid && stored.token)
      laterLogin.quiet('wwLoadMobileAccountFB')(stored.fbid, stored.token, '', stored.session);
    else wwLogoutClear();
  }
}

let restoring: Promise<void> = Promise.resolve();

export function autoLogin(): void {
  hooks.pushNotificationRegister();
  if (accountState.isLogin || !hasConnection()) return;
  restoring = loginFromStore().catch(() => undefined);
}

// The stored credentials have been read and the kept session (the web build's) is in place.
export function sessionRestored(): Promise<void> {
  return restoring;
}
