import { accountState } from '../shell/account-state';
import { firstScreenShown } from '../shell/first-screen';
import type { Subsystem } from '../shell/subsystem';
import { autoLogin, sessionRestored } from './autologin';
import { closeLogin } from './login-panes';
import { laterLogin, showLogin } from './login-part';
import { wwLogout } from './logout';
import { keepBalance } from './member';
import * as operations from './operations';

export const accounts: Subsystem = {
  state: accountState,
  operations: {
    ...operations,
    showLogin,
    showLoginTab: laterLogin('showLoginTab'),
    wwJoin: laterLogin('wwJoin'),
    wwResetPassword: laterLogin('wwResetPassword'),
    checkUsername: laterLogin('checkUsername'),
    wwLoadMobileAccountFB: laterLogin('wwLoadMobileAccountFB'),
    wwLoadMobileLoginFB: laterLogin('wwLoadMobileLoginFB'),
  },
  provides: { keepBalance, sessionRestored, showLogin, wwLogout },
  // the login screen is one of the start page's fixed elements: its part is fetched once the first
  // screen is shown, so as not to hold that screen back, and the screen is built as it arrives
  start() {
    autoLogin();
    void firstScreenShown().then(() => laterLogin.quiet('buildLoginScreen')());
  },
  // a login screen built later follows the settings as it is built
  settingsApplied: () => laterLogin.loaded()?.showFacebookLogin(),
  closeTop: closeLogin,
  warm: laterLogin.warm,
};
