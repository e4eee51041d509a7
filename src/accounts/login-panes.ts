import { accountState } from '../shell/account-state';
import { markSelected } from '../shell/tablist';

const PANES = [1, 2, 3] as const;

function focus(id: string): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement) field.focus();
}

// Exactly one pane of the built login screen shows; the reset pane has no tab link, so "Login" stays
// marked for it.
export function showLoginPane(pane: unknown = 1): void {
  const shown = pane === 2 || pane === '2' ? 2 : pane === 3 || pane === '3' ? 3 : 1;
  for (const n of PANES) {
    const el = document.getElementById(`login_pane_${n}`);
    if (el) el.hidden = n !== shown;
  }
  const tabs = [document.getElementById('login_tab_1'), document.getElementById('login_tab_2')];
  markSelected(
    tabs.filter((tab) => tab !== null),
    tabs[shown === 2 ? 1 : 0],
    'tab-link-active',
  );
  // the screen is named by the title of the pane it shows
  document.getElementById('page_login')?.setAttribute('aria-labelledby', `login_pane_${shown}_title`);
  if (shown === 3) focus('reset_memail');
  else if (shown === 1) focus('login_email');
}

export function hideLogin(): void {
  const screen = accountState.activeLogin;
  accountState.activeLogin = undefined;
  screen?.close();
}

// The back key closes the login screen when it is up.
export function closeLogin(): boolean {
  if (!accountState.activeLogin) return false;
  hideLogin();
  return true;
}
