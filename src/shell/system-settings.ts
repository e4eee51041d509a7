import { asRecord, readList, readText } from '../../records/read';
import { flags } from '../platform/flags';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { wwAddListItem, wwClearList } from './forms';
import { announce, hooks } from './hooks';
import { showAppRatingReminder, showAppUpdateReminder, showCountryReminder } from './reminders';
import { isSettingOn, settingNumber } from './settings-record';
import { shellState } from './state';

const DEFAULT_RATING_DELAY_S = 1800;

function platformName(): string {
  if (flags.isApple) return 'ios';
  return flags.isHuawei ? 'huawei' : 'android';
}

function applySettings(data: Record<string, unknown>): void {
  shellState.cacheSettings = data;
  announce('settingsApplied');
  if (isSettingOn('is_outdated')) {
    showAppUpdateReminder(true);
    return;
  }
  showCountryReminder();
  showAppUpdateReminder();
  hooks.initFloatingAd();
  setTimeout(showAppRatingReminder, (settingNumber('rating_delay') || DEFAULT_RATING_DELAY_S) * 1000);
  hooks.initAdNetwork();
  hooks.initPhotoEditor();
}

// Asked once at start-up; without an accepted answer the app runs with no settings record.
export function loadSystemSettings(): void {
  request({ action: 'system_settings', platform: platformName() }).then(
    (reply) => {
      if (!isAccepted(reply) || shellState.cacheSettings) return;
      applySettings(asRecord(asRecord(reply)?.data) ?? {});
    },
    () => undefined,
  );
}

// Fills the news-source list of a news page from the settings.
export function updateNewsSource(pageNumber: unknown = 0, selectedFeed: unknown = 0): void {
  const feeds = readList(shellState.cacheSettings, 'newsfeed');
  const form = `form_news_${String(pageNumber)}`;
  if (feeds.length === 0 || !document.forms.namedItem(form)) return;
  wwClearList(form, 'feedid');
  feeds.forEach((feed, i) => {
    const id = readText(feed, 'feedid');
    wwAddListItem(form, 'feedid', i, id === String(selectedFeed) ? 'Y' : '', readText(feed, 'feedname'), id);
  });
}
