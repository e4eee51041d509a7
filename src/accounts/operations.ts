// Named operations of the accounts that stay with the first screen, which the app puts on window;
// the login screen's own load with it (index.ts).

export { requireLogin, requireValidEmail, requireValidProfile } from '../shell/guards';
export { setAnalyticsProperty } from './analytics';
export { autoLogin } from './autologin';
export { wwLogin } from './login';
export { hideLogin } from './login-panes';
export { wwLogout, wwLogoutClear, wwLogoutConfirm } from './logout';
