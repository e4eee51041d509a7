import { request } from '../service/request';
import { wwConfirm } from '../shell/dialogs';
import { callNamed } from '../shell/named';
import { removeStoredLogin } from './credentials';
import { clearMyself } from './member';
import { accountState } from './state';

export function wwLogoutClear(): void {
  accountState.isLogin = false;
  accountState.WMSession = '';
  accountState.WMMID = '';
  removeStoredLogin();
  clearMyself();
  callNamed('updateNoticeCount', 0);
}

function emptyField(id: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement) field.value = '';
}

export function wwLogoutConfirm(): void {
  callNamed('pushNotificationDeregister');
  // the ids go out with the request before they are cleared; its answer does not matter
  request({ action: 'logout' }).catch(() => undefined);
  emptyField('login_email');
  emptyField('login_password');
  wwLogoutClear();
  callNamed('loadMore');
}

export function wwLogout(): void {
  wwConfirm('Are you sure you wish to sign out?', 'Account Logout', wwLogoutConfirm);
}
