import type { Subsystem } from '../shell/subsystem';
import { autoLogin, sessionRestored } from './autologin';
import { attachBirthdayCalendar } from './birthday';
import { closeLogin } from './login-panes';
import { showFacebookLogin } from './login-screen';
import * as operations from './operations';
import { accountState } from './state';

export const accounts: Subsystem = {
  state: accountState,
  operations,
  provides: { sessionRestored },
  start() {
    attachBirthdayCalendar();
    autoLogin();
  },
  settingsApplied: showFacebookLogin,
  closeTop: closeLogin,
};
