// Operations of the accounts that go on window under their names.
export { autoLogin } from './autologin';
export { wwLoadMobileAccountFB, wwLoadMobileLoginFB } from './facebook-login';
export { requireLogin, requireValidEmail, requireValidProfile } from './guards';
export { wwJoin } from './join';
export { wwLogin } from './login';
export { wwLogout, wwLogoutClear, wwLogoutConfirm } from './logout';
export { wwResetPassword } from './reset';
export { hideLogin, showLogin, showLoginTab } from './screen';
export { checkUsername } from './username';
