import { callNamed } from '../shell/named';
import { selectTab } from '../shell/navigation';
import { setAnalyticsProperty } from '../shell/stats';
import { requireValidEmail } from './guards';
import { fillMyself } from './member';
import { hideLogin } from './screen';
import { accountState } from './state';

const UPDATES_TAB = 4;

// The first steps of an accepted login: the screen closes, the member is logged in and the
// session stored, in memory and in the stores.
export function enterSession(data: unknown, session: { session: string; mid: string }, store: () => void): void {
  hideLogin();
  accountState.isLogin = true;
  store();
  accountState.WMSession = session.session;
  accountState.WMMID = session.mid;
  fillMyself(data);
}

export function registerPush(): void {
  callNamed('pushNotificationRegister');
  callNamed('pushNotificationRegisterConfirm');
}

// The last steps of an accepted login.
export function afterLogin(): void {
  setAnalyticsProperty();
  const waiting: unknown = Reflect.get(window, 'pushNotificationAction');
  if (waiting) selectTab(UPDATES_TAB);
  else callNamed('checkNotices');
  callNamed('loadMore');
  requireValidEmail();
}
