import { textOf } from '../../records/read';
import { adState } from './state';

// What an opportunity is about (a pet, place or member id); 0 or empty is no entry.
export function entryOf(value: unknown): string {
  const text = textOf(value).trim();
  return text === '0' ? '' : text;
}

// Moves the entry to the end of the list and drops the oldest beyond max.
function remember(list: string[], entry: string, max: number): void {
  const at = list.indexOf(entry);
  if (at >= 0) list.splice(at, 1);
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}

// Counts an opportunity: once per entry while it stays in the history, every time without one.
export function addAdNetHistory(entry: unknown = 0): void {
  if (!adState.adNetHistoryMax) return;
  const id = entryOf(entry);
  if (!id || !adState.adNetHistory.includes(id)) adState.adNetCount += 1;
  if (id) remember(adState.adNetHistory, id, adState.adNetHistoryMax);
}

// Records a rewarded entry; the counting history's maximum switches this off too.
export function addAdNetRewardedHistory(entry: unknown = 0): void {
  if (!adState.adNetHistoryMax) return;
  const id = entryOf(entry);
  if (!id) {
    adState.adNetCount += 1;
    return;
  }
  remember(adState.adNetRewardedHistory, id, adState.adNetRewardedHistoryMax);
  addAdNetHistory(id);
}

export function isAdNetRewarded(entry: unknown = 0): boolean {
  const id = entryOf(entry);
  return id !== '' && adState.adNetRewardedHistory.includes(id);
}
