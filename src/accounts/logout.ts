/*
 * Ends a login: wwLogout asks, wwLogoutConfirm tells the service and empties the login form, and
 * wwLogoutClear wipes the local state. The last also runs alone after a refused login, where no
 * logout request or announcement is wanted.
 */
import { request } from '../service/request';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { wwConfirm } from '../shell/dialogs';
import { announce, hooks } from '../shell/hooks';
import { removeStoredLogin } from './credentials';
import { clearMyself } from './member';

export function wwLogoutClear(): void {
  accountState.isLogin = false;
  sessionState.WMSession = '';
  sessionState.WMMID = '';
  removeStoredLogin();
  clearMyself();
  hooks.updateNoticeCount(0);
}

function emptyField(id: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement) field.value = '';
}

export function wwLogoutConfirm(): void {
  hooks.pushNotificationDeregister();
  // the ids go out with the request before they are cleared; its answer does not matter
  request({ action: 'logout' }).catch(() => undefined);
  emptyField('login_email');
  emptyField('login_password');
  wwLogoutClear();
  // Announced last, so listeners find the member already logged out.
  announce('logout');
}

export function wwLogout(): void {
  wwConfirm('Are you sure you wish to sign out?', 'Account Logout', wwLogoutConfirm);
}
