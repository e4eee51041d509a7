import { fieldsOf, numberOf, optionalNumberOf, readList, readNumber, readText, textOf } from '../../records/read';
import { hooks } from '../shell/hooks';
import { shellState } from '../shell/state';
import { dayNumber, wwGetCookie, wwSetCookie } from '../shell/storage';
import { adState } from './state';

// The page's floating ad slots, adfloat_0 above adfloat_1.
const SLOTS = 2;
const SHOW_AFTER = 100;

function slotElement(slot: number): HTMLElement | null {
  return slot >= 0 && slot < SLOTS ? document.getElementById(`adfloat_${slot}`) : null;
}

function storeKey(adid: number): string {
  return `WMAdFloat_${adid}`;
}

// A bare number is a width in pixels; any other length is taken as written.
function widthOf(value: unknown): string {
  const pixels = optionalNumberOf(value);
  return pixels === undefined ? textOf(value) : `${pixels}px`;
}

function fillSlot(slot: number, entry: Record<string, unknown>): void {
  const el = slotElement(slot);
  if (!el) return;
  const bottom = numberOf(entry.adposbottom);
  const right = numberOf(entry.adposright);
  if (bottom > 0 && right > 0) {
    el.style.bottom = `${bottom}px`;
    el.style.right = `${right}px`;
  }
  if (entry.adwidth !== undefined && entry.adwidth !== null) el.style.width = widthOf(entry.adwidth);
  // the ad's own mark-up, close control included, as the settings carry it
  el.innerHTML = readText(entry, 'adcontent');
}

// The day the member closed the ad, undefined when nothing (or no day) is stored.
function closedOn(adid: number): number | undefined {
  return optionalNumberOf(wwGetCookie(storeKey(adid)));
}

// Sets the slots up from the settings, once per run; a pending push notice or push ad keeps them empty.
export function initFloatingAd(): void {
  if (hooks.pendingPushNotice() || hooks.pendingCustomPushAction() !== undefined) return;
  const entries = readList(shellState.cacheSettings, 'adfloat').slice(0, adState.adFloatID.length);
  const today = dayNumber();
  let wait = 1;
  entries.forEach((value, i) => {
    const entry = fieldsOf(value);
    const adid = readNumber(entry, 'adid');
    const closed = closedOn(adid);
    const days = optionalNumberOf(entry.addays);
    if (days !== undefined && days >= 0) wait = days;
    adState.adFloatID[i] = adid;
    adState.adFloatDay[i] = today;
    if (closed === undefined || today - closed >= wait) adState.showAdFloat[i] = true;
    fillSlot(i, entry);
    setTimeout(() => showFloatingAd(i === 1 ? 1 : 0), SHOW_AFTER);
  });
}

// Marks a slot to be shown for the run with the ad it holds (the push ad's way in).
export function allowFloatingAd(slot: number, adid: string, day: number): void {
  if (slot < 0 || slot >= adState.showAdFloat.length) return;
  adState.showAdFloat[slot] = true;
  adState.adFloatID[slot] = numberOf(adid);
  adState.adFloatDay[slot] = day;
}

function setShown(slot: number, shown: boolean): void {
  const el = slotElement(slot);
  if (el) el.hidden = !shown;
}

// Shows one slot, or without a slot number every slot, that may be shown.
export function showFloatingAd(slot: unknown = -1): void {
  const which = numberOf(slot);
  for (let i = 0; i < SLOTS; i += 1) {
    if ((which < 0 || which === i) && adState.showAdFloat[i]) setShown(i, true);
  }
}

// Hides the slot of one ad, or both slots; with remember, the closing keeps the ad away for its days.
export function closeFloatingAd(remember: unknown = false, adid: unknown = 0): void {
  const id = numberOf(adid);
  const slot = id > 0 ? adState.adFloatID.indexOf(id) : -1;
  if (slot >= 0) setShown(slot, false);
  else if (id <= 0) for (let i = 0; i < SLOTS; i += 1) setShown(i, false);
  if (!remember) return;
  if (slot >= 0) {
    wwSetCookie(storeKey(id), adState.adFloatDay[slot]);
    adState.showAdFloat[slot] = false;
    return;
  }
  for (const key of [0, 1]) wwSetCookie(storeKey(key), 0);
  adState.showAdFloat.fill(false);
}
