// Named operations of the accounts, which the app puts on window.

export { requireLogin, requireValidEmail, requireValidProfile } from '../shell/guards';
export { setAnalyticsProperty } from './analytics';
export { autoLogin } from './autologin';
export { wwLoadMobileAccountFB, wwLoadMobileLoginFB } from './facebook-login';
export { wwJoin } from './join';
export { wwLogin } from './login';
export { hideLogin } from './login-panes';
export { wwLogout, wwLogoutClear, wwLogoutConfirm } from './logout';
export { wwResetPassword } from './reset';
export { showLogin, showLoginTab } from './screen';
export { checkUsername } from './username';
