/*
 * Helpers shared by the accounts tests: replies in the shape the service gives, a reset of the
 * shared state, and the login screen with its fields. Reset first and mount afterwards, so the
 * screen is built on cleared state.
 */
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { shellState } from '../shell/state';
import { buildLoginScreen } from './login-screen';

export function loginAnswer(data: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // data is merged into the member's record, while extra goes on top of the whole reply and can
  // even replace result.
  return {
    result: 1,
    result_msg: 'Login successful',
    data: { session: 'sess-1', mid: '7', username: 'demo_member', firstname: 'Demo', fbnoemail: 'N', ...data },
    ...extra,
  };
}

export const refusal = (message = 'Invalid email or password. Please try again.') => ({
  result: 0,
  result_msg: message,
});

export function resetAccounts(): void {
  // The objects are changed in place, because the modules under test hold references to these same
  // ones.
  Object.assign(sessionState, { WMSession: '', WMMID: '' });
  Object.assign(accountState, {
    myself: {},
    isLogin: false,
    isLoggingIn: false,
    activeLogin: undefined,
    validUsername: false,
  });
  Object.assign(shellState, { hasActiveAlert: false, activePreloader: undefined, cacheSettings: undefined });
  window.localStorage.clear();
  window.sessionStorage.clear();
}

// The start page's login screen holder, filled by the accounts.
export function mountLoginScreen(): void {
  // An existing holder is reused, so repeated calls never leave two elements with one id.
  if (!document.getElementById('page_login')) {
    document.body.insertAdjacentHTML('beforeend', '<div id="page_login" class="login-screen"></div>');
  }
  buildLoginScreen();
}

export function setValue(id: string, value: string): void {
  const field = document.getElementById(id);
  // An unknown id is passed over silently, and no input event is fired.
  if (field instanceof HTMLInputElement || field instanceof HTMLSelectElement) field.value = value;
}

export { settle } from '../test/kit';
