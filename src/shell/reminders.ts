import { WM_APP_VERSION_MAJOR, WM_APP_VERSION_MICRO, WM_APP_VERSION_MINOR } from '../config';
import { flags } from '../platform/flags';
import { wwAlert, wwConfirm } from './dialogs';
import { wwOpenURL } from './page';
import { settingNumber, settingText } from './settings-record';
import { shellState } from './state';
import { dayNumber, wwGetCookie, wwSetCookie } from './storage';

const UPDATE_TEXT = 'An updated app version is available! Would you like to download it now?';
const UPDATE_TITLE = 'Update Available';
const RATING_TEXT = 'Like our Wagmore app? Please rate to support us & help homeless animals! Thank you =)';
const RATING_TITLE = 'Rate Our App';

// Due when never shown, or when at least the period has passed; without a period, only once ever.
export function isReminderDue(key: string, periodDays: number | undefined, today = dayNumber()): boolean {
  const last = Number(wwGetCookie(key)) || 0;
  if (last === 0) return true;
  return periodDays !== undefined && today - last >= periodDays;
}

// Today is stored as soon as a reminder shows, whatever the member answers.
function markShown(key: string): void {
  wwSetCookie(key, dayNumber());
}

function platformPrefix(): string {
  if (flags.isApple) return 'version_ios';
  return flags.isHuawei ? 'version_huawei' : 'version_android';
}

function storeLink(): string {
  if (flags.isApple) return settingText('app_ios');
  return settingText(flags.isHuawei ? 'app_huawei' : 'app_android');
}

// Compared number by number; a missing part counts neither as higher nor as equal.
export function isNewerVersion(latest: readonly (number | undefined)[], current: readonly number[]): boolean {
  for (const [i, mine] of current.entries()) {
    const theirs = latest[i];
    if (theirs === undefined || mine > theirs) return false;
    if (mine < theirs) return true;
  }
  return false;
}

export function showCountryReminder(): void {
  if (!shellState.cacheSettings || settingText('country') !== '') return;
  if (!isReminderDue('WMCountryCheck', settingNumber('country_days'))) return;
  markShown('WMCountryCheck');
  wwAlert(settingText('country_reminder'), settingText('country_title') || undefined);
}

export function showAppUpdateReminderConfirm(): void {
  if (shellState.cacheSettings) wwOpenURL(storeLink());
}

export function showAppRatingReminderConfirm(): void {
  if (shellState.cacheSettings) wwOpenURL(storeLink());
}

export function showAppUpdateReminder(outdated = false, message = ''): void {
  if (!shellState.cacheSettings) return;
  if (outdated) {
    wwConfirm(message || settingText('version_outdated'), 'App Outdated', showAppUpdateReminderConfirm);
    return;
  }
  const prefix = platformPrefix();
  const latest = ['_major', '_minor', '_micro'].map((part) => settingNumber(prefix + part));
  const current = [WM_APP_VERSION_MAJOR, WM_APP_VERSION_MINOR, WM_APP_VERSION_MICRO];
  if (!isNewerVersion(latest, current) || !isReminderDue('WMUpdateCheck', settingNumber('version_days'))) return;
  markShown('WMUpdateCheck');
  wwConfirm(
    settingText('version_reminder') || UPDATE_TEXT,
    settingText('update_title') || UPDATE_TITLE,
    showAppUpdateReminderConfirm,
  );
}

export function showAppRatingReminder(): void {
  if (!isReminderDue('WMRatingCheck', settingNumber('rating_days'))) return;
  markShown('WMRatingCheck');
  wwConfirm(
    settingText('rating_reminder') || RATING_TEXT,
    settingText('rating_title') || RATING_TITLE,
    showAppRatingReminderConfirm,
  );
}
