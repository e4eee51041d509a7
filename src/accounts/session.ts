import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { requireValidEmail } from '../shell/guards';
import { announce, hooks } from '../shell/hooks';
import { selectTab } from '../shell/navigation';
import { setAnalyticsProperty } from './analytics';
import { storeMember } from './credentials';
import { hideLogin } from './login-panes';
import { fillMyself } from './member';

const UPDATES_TAB = 4;

// The first steps of an accepted login: the screen closes, the member is logged in and the
// session stored, in memory and in the stores.
export function enterSession(data: unknown, session: { session: string; mid: string }, store: () => void): void {
  hideLogin();
  accountState.isLogin = true;
  store();
  sessionState.WMSession = session.session;
  sessionState.WMMID = session.mid;
  fillMyself(data);
  storeMember(accountState.myself);
}

export function registerPush(): void {
  hooks.pushNotificationRegister();
  hooks.pushNotificationRegisterConfirm();
}

// The last steps of an accepted login.
export function afterLogin(): void {
  setAnalyticsProperty();
  if (hooks.pendingPushNotice()) selectTab(UPDATES_TAB);
  else hooks.checkNotices();
  announce('login');
  requireValidEmail();
}
