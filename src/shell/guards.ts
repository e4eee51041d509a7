import { accountState } from './account-state';
import { wwAlert } from './dialogs';
import { hooks } from './hooks';
import { loadPage } from './navigation';

// Member-only actions ask this first; a false answer means the caller does nothing.
export function requireLogin(): boolean {
  if (accountState.isLogin) return true;
  hooks.showLogin(1);
  return false;
}

// Actions that need a complete member record ask these first; a false answer means the caller does
// nothing.
export function requireValidEmail(): boolean {
  if (!accountState.isLogin || accountState.myself.fbnoemail !== 'Y') return true;
  wwAlert('Your email address is incomplete. Please fill in your email first to proceed.', 'Email Missing');
  loadPage('settings');
  return false;
}

export function requireValidProfile(): boolean {
  if (!accountState.isLogin || accountState.myself.profile_complete !== 'N') return true;
  wwAlert('Please complete your profile first to proceed.', 'Profile Incomplete');
  loadPage('profile');
  return false;
}
