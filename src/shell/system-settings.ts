import { asRecord, readList, readText } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { flags } from './flags';
import { wwAddListItem, wwClearList } from './forms';
import { callNamed } from './named';
import { showRow } from './page';
import { showAppRatingReminder, showAppUpdateReminder, showCountryReminder } from './reminders';
import { shellState } from './state';

const DEFAULT_RATING_DELAY_S = 1800;
const FACEBOOK_LAYERS = ['layer_facebooklogin_1', 'layer_facebooklogin_2', 'layer_facebooklogin_3'];

// Readers of the settings record; a missing record or field counts as empty.
export function settingText(name: string): string {
  return readText(shellState.cacheSettings, name);
}

// A number, or undefined when the field is missing or not a number.
export function settingNumber(name: string): number | undefined {
  const text = settingText(name).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

export function isSettingOn(name: string): boolean {
  const value = shellState.cacheSettings?.[name];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'string' && !['', '0', 'false'].includes(value.trim().toLowerCase());
}

function platformName(): string {
  if (flags.isApple) return 'ios';
  return flags.isHuawei ? 'huawei' : 'android';
}

function applySettings(data: Record<string, unknown>): void {
  shellState.cacheSettings = data;
  if (flags.isApple && isSettingOn('feature_facebooklogin')) {
    for (const id of FACEBOOK_LAYERS) showRow(id, true);
  }
  callNamed('loadMore');
  if (isSettingOn('is_outdated')) {
    showAppUpdateReminder(true);
    return;
  }
  showCountryReminder();
  showAppUpdateReminder();
  callNamed('initFloatingAd');
  setTimeout(showAppRatingReminder, (settingNumber('rating_delay') || DEFAULT_RATING_DELAY_S) * 1000);
  callNamed('initAdNetwork');
  callNamed('initPhotoEditor');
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
