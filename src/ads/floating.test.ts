/*
 * Tests the floating ads from the settings to the two slots on the page, under fake timers so that
 * both the day and the delay before showing can be chosen. A restart on another day is played by
 * restoring the run's state while the stored closings stay, which is how the waiting days are
 * tested.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideOperations } from '../shell/hooks';
import { selectTab } from '../shell/navigation';
import { shellState } from '../shell/state';
import { wwGetCookie } from '../shell/storage';
import { mountKit } from '../test/kit';
import { closeFloatingAd, initFloatingAd, showFloatingAd } from './floating';
import { ads } from './index';
import { adState } from './state';

const DAY = 86400000;
/**
 * Copied before any test runs. It is cloned again at each use, since the ads code writes into the
 * arrays of adState and would otherwise alter this copy.
 */
const initial = structuredClone(adState);
let pushPending = { notice: false, custom: undefined as unknown };

const slot = (i: number) => document.getElementById(`adfloat_${i}`) as HTMLElement;
const visible = () => [0, 1].map((i) => !slot(i).hidden);
const ad = (adid: number, fields: Record<string, unknown> = {}) => ({
  adid,
  adcontent: `<a class="close-ad" onclick="closeFloatingAd(true, ${adid})">Ad ${adid}</a>`,
  ...fields,
});

// A start of the app on a day: the run's state is fresh, the key-value store is kept.
function startOn(day: number, adfloat: unknown[]): void {
  Object.assign(adState, structuredClone(initial));
  // The slot elements live through all the tests, so what an earlier ad left in them is wiped by
  // hand.
  for (const i of [0, 1]) {
    slot(i).hidden = true;
    slot(i).removeAttribute('style');
    slot(i).innerHTML = '';
  }
  // Half a day short of the full count: 18999.5 days after the epoch is expected to read as day
  // 19000, as the stored closing below confirms.
  vi.setSystemTime((day - 0.5) * DAY);
  shellState.cacheSettings = { adfloat };
  initFloatingAd();
  vi.advanceTimersByTime(100);
}

beforeAll(() => {
  mountKit({ views: ['view_pets', 'view_lost'] });
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="adfloat_0" class="adfloat" hidden></div><div id="adfloat_1" class="adfloat" hidden></div>',
  );
  provideOperations({
    ...ads.provides,
    // These come after the spread so that they win over anything the ads provide. They read
    // pushPending at call time, which lets a test replace the object.
    pendingPushNotice: () => pushPending.notice,
    pendingCustomPushAction: () => pushPending.custom,
  });
});

beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
  pushPending = { notice: false, custom: undefined };
});

afterEach(() => {
  vi.useRealTimers();
  shellState.cacheSettings = undefined;
});

describe('floating ads at start', () => {
  it('fill their slots with the mark-up, corner and width, and show 100 ms later', () => {
    // startOn would already run the 100 ms out, so the set-up is done by hand here to see the
    // slots still hidden.
    Object.assign(adState, structuredClone(initial));
    shellState.cacheSettings = {
      adfloat: [
        ad(3, { adposbottom: 80, adposright: 12, adwidth: 120 }),
        ad(4, { adposbottom: 0, adposright: 9, adwidth: '40%' }),
      ],
    };
    initFloatingAd();
    expect(visible()).toEqual([false, false]);
    vi.advanceTimersByTime(100);
    expect(visible()).toEqual([true, true]);
    expect([slot(0).style.bottom, slot(0).style.right, slot(0).style.width]).toEqual(['80px', '12px', '120px']);
    // The corner is applied only when both distances are above 0. The bottom of 0 therefore drops
    // the right of 9 too, while the width of 40% is kept as written.
    expect([slot(1).style.bottom, slot(1).style.right, slot(1).style.width]).toEqual(['', '', '40%']);
    expect(slot(1).textContent).toBe('Ad 4');
  });

  // The ad returns once the days since the closing reach addays: 19002 - 19000 = 2 is too few,
  // 19003 - 19000 = 3 is enough.
  it.each([
    [19001, false],
    [19002, false],
    [19003, true],
  ])('closed on day 19,000 with addays 3, it shows on day %i: %s', (day, shown) => {
    startOn(19000, [ad(5, { addays: 3 })]);
    closeFloatingAd(true, 5);
    expect(wwGetCookie('WMAdFloat_5')).toBe('19000');
    startOn(day, [ad(5, { addays: 3 })]);
    expect(visible()[0]).toBe(shown);
  });

  // The wait starts at 1 and carries over from entry to entry. In the last row the -1 is not
  // taken, so ad 6 inherits the 3 of ad 5, and 2 days later both still stay away.
  it.each([
    ['addays 0 brings it back the same day', [ad(5, { addays: 0 })], 19000, [true]],
    ['the first entry waits one day by default', [ad(5)], 19000, [false]],
    ['the first entry waits one day by default, then shows', [ad(5)], 19001, [true]],
    [
      'a second entry without addays waits as the first',
      [ad(5, { addays: 3 }), ad(6, { addays: -1 })],
      19002,
      [false, false],
    ],
  ])('%s', (_name, entries, day, shown) => {
    startOn(19000, entries);
    closeFloatingAd(true, 5);
    // Where no ad 6 is listed, this stores 0 under the keys 0 and 1 and clears the run's flags.
    // That does not disturb the row, as the next start restores the flags and no ad here has those
    // ids.
    closeFloatingAd(true, 6);
    startOn(day, entries);
    expect(visible().slice(0, shown.length)).toEqual(shown);
  });

  it('never shows a third entry', () => {
    startOn(19000, [ad(1), ad(2), ad(3)]);
    expect(visible()).toEqual([true, true]);
    expect([slot(0).textContent, slot(1).textContent]).toEqual(['Ad 1', 'Ad 2']);
  });

  it('a close without a slot stores 0 for slots 0 and 1, which keeps no ad with the id 1 away', () => {
    startOn(19000, [ad(1)]);
    closeFloatingAd(true);
    expect(visible()).toEqual([false, false]);
    showFloatingAd();
    expect(visible()).toEqual([false, false]);
    expect([wwGetCookie('WMAdFloat_0'), wwGetCookie('WMAdFloat_1')]).toEqual(['0', '0']);
    // The stored 0 is read as a closing on day 0, and 19000 - 0 is far beyond the wait of 1 day,
    // so the ad with id 1 shows.
    startOn(19000, [ad(1)]);
    expect(visible()[0]).toBe(true);
  });

  it.each([
    ['a notice', { notice: true, custom: undefined }],
    ['a push ad', { notice: false, custom: { type: 1 } }],
  ])('with %s pending from a push message, none is set up', (_name, pending) => {
    pushPending = pending;
    startOn(19000, [ad(1)]);
    expect(visible()).toEqual([false, false]);
    // The set-up stops before any slot is filled, so the mark-up is missing too, not just hidden.
    expect(slot(0).innerHTML).toBe('');
  });
});

describe('floating ads while the app runs', () => {
  // Hiding for a tab must leave the showAdFloat flags set, as showFloatingAd brings back only
  // flagged slots.
  it('hide on the Lost tab and come back on the Pets tab with only its list', () => {
    startOn(19000, [ad(1), ad(2)]);
    selectTab(2);
    expect(visible()).toEqual([false, false]);
    selectTab(1);
    expect(visible()).toEqual([true, true]);
  });

  it('an ad its close control closes stays away for the run', () => {
    startOn(19000, [ad(1), ad(2)]);
    // Ad 2 sits in slot 1, so only that slot is hidden and loses its flag; slot 0 keeps both.
    closeFloatingAd(true, 2);
    expect(visible()).toEqual([true, false]);
    showFloatingAd();
    expect(visible()).toEqual([true, false]);
  });

  it('closing an ad no slot holds hides nothing', () => {
    startOn(19000, [ad(1), ad(2)]);
    // An id above 0 that no slot holds must not fall through to the branch that hides both slots.
    closeFloatingAd(false, 9);
    expect(visible()).toEqual([true, true]);
  });

  it('a push ad in slot 0 is shown alone and remembered under its id with day 0', () => {
    startOn(19000, [ad(1), ad(2)]);
    // Clears both flags first, so that slot 0 is the only one allowed again and slot 1 stays
    // hidden.
    closeFloatingAd(true);
    ads.provides?.allowFloatingAd?.(0, '8', 0);
    showFloatingAd(0);
    expect(visible()).toEqual([true, false]);
    closeFloatingAd(true, '8');
    expect(visible()).toEqual([false, false]);
    expect(wwGetCookie('WMAdFloat_8')).toBe('0');
  });
});
