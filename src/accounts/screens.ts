// The login screen and what only its panes use, fetched together on its first showing.
export { wwJoin } from './join';
export { buildLoginScreen, showFacebookLogin } from './login-screen';
export { wwResetPassword } from './reset';
export { showLogin, showLoginTab } from './screen';
export { checkUsername } from './username';
