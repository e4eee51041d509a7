import { accountState } from '../shell/account-state';
import { kitApp } from '../shell/kit';
import { showLoginPane } from './login-panes';
import { buildLoginScreen } from './login-screen';

export function showLoginTab(pane: unknown = 1): void {
  buildLoginScreen();
  showLoginPane(pane);
}

export function showLogin(pane: unknown = 1): void {
  const app = kitApp();
  const el = buildLoginScreen();
  const screen = app && el ? app.loginScreen.open(el, true) : undefined;
  // the pane focuses its first field, which it can only once the screen shows
  showLoginPane(pane);
  if (!screen) return;
  accountState.activeLogin = screen;
  screen.once('closed', () => {
    if (accountState.activeLogin === screen) accountState.activeLogin = undefined;
  });
}
