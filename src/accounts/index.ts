import { accountState } from '../shell/account-state';
import type { Subsystem } from '../shell/subsystem';
import { autoLogin } from './autologin';
import { attachBirthdayCalendar } from './birthday';
import { closeLogin } from './login-panes';
import { showFacebookLogin } from './login-screen';
import { wwLogout } from './logout';
import * as operations from './operations';
import { showLogin } from './screen';

export const accounts: Subsystem = {
  state: accountState,
  operations,
  provides: { showLogin, wwLogout },
  start() {
    attachBirthdayCalendar();
    autoLogin();
  },
  settingsApplied: showFacebookLogin,
  closeTop: closeLogin,
};
