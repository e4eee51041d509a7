import { readBalance } from '../../records/payment';
import { asRecord } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { announce, hooks } from '../shell/hooks';
import type { StoredLogin } from './credentials';
import { showLogin } from './login-part';
import { wwLogoutClear } from './logout';
import { keepBalance } from './member';
import { afterLogin, enterSession, registerPush } from './session';

function keptMember(text: string): Record<string, unknown> | undefined {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

// The web build resumes the tab's session without a password: the member's record comes back from
// the tab's store, and one member request asks the service whether it still accepts the session; a
// refusal logs the member out and opens the login screen. Without an answer the session stays.
export function resumeSession(stored: StoredLogin): void {
  const member = keptMember(stored.member);
  if (!stored.session || !stored.mid || !member) {
    if (stored.type) wwLogoutClear();
    return;
  }
  enterSession(member, { session: stored.session, mid: stored.mid }, () => undefined);
  registerPush();
  afterLogin();
  request({ action: 'balance_check' })
    .then((reply) => {
      if (!isAccepted(reply)) {
        wwLogoutClear();
        announce('logout');
        showLogin(1);
        return;
      }
      // a top-up since the login shows, as the Account tab's own balance check shows it
      const { balance } = readBalance(asRecord(reply)?.data);
      if (!balance) return;
      keepBalance(balance);
      hooks.showBalance(balance);
    })
    .catch(() => undefined);
}
