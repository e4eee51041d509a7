// The login screen and what only its panes use, with the Facebook login, fetched together on its
// first showing (or a stored Facebook login's renewal).
export { wwLoadMobileAccountFB, wwLoadMobileLoginFB } from './facebook-login';
export { wwJoin } from './join';
export { buildLoginScreen, showFacebookLogin } from './login-screen';
export { wwResetPassword } from './reset';
export { showLogin, showLoginTab } from './screen';
export { checkUsername } from './username';
