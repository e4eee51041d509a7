import { accountState } from '../shell/account-state';
import type { Subsystem } from '../shell/subsystem';
import { autoLogin, sessionRestored } from './autologin';
import { attachBirthdayCalendar } from './birthday';
import { closeLogin } from './login-panes';
import { showFacebookLogin } from './login-screen';
import { wwLogout } from './logout';
import { keepBalance } from './member';
import * as operations from './operations';
import { showLogin } from './screen';

export const accounts: Subsystem = {
  state: accountState,
  operations,
  provides: { keepBalance, sessionRestored, showLogin, wwLogout },
  start() {
    attachBirthdayCalendar();
    autoLogin();
  },
  settingsApplied: showFacebookLogin,
  closeTop: closeLogin,
};
