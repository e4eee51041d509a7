/*
 * Drives the ad code from settings to shown ads against a fake ads plugin on window. Each test
 * puts a network record into the shell state, starts the network, opens entries or asks for
 * rewarded ads, and then reads the calls the fake ads recorded and the counters in adState. The
 * fake also plays the SDK's dismiss and reward events, which reset the count or release a pending
 * action. adState, the flags and the plugin are shared by all tests, so they are put back around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { shellState } from '../shell/state';
import { addAdNetRewardedHistory, isAdNetRewarded } from './history';
import { initAdNetwork } from './network';
import { showInterstitialAd, showRewardedAd } from './opportunities';
import { adState } from './state';
import { rewardedAdsActive } from './switches';

/**
 * Taken while adState still holds plain values. structuredClone throws on functions, so a copy
 * made once a pending callback is stored would fail.
 */
const initial = structuredClone(adState);
const savedFlags = { ...flags };
const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

type Handler = (event: unknown) => void;

// The ads plugin: records what the app asks of it; emit() plays the SDK's events.
class FakeAd {
  /**
   * Ads in the order they were made since the last beforeEach; static, so both kinds land in the
   * same list.
   */
  static made: FakeAd[] = [];
  static showFails = false;
  calls: string[] = [];
  handlers = new Map<string, Handler>();
  constructor(
    readonly kind: string,
    readonly unit: string,
  ) {
    FakeAd.made.push(this);
  }
  on(event: string, handler: Handler): void {
    // One handler per event name: a second registration for the same event replaces the first.
    this.handlers.set(event, handler);
  }
  emit(event: string): void {
    // An event without a handler is dropped silently, so a test that emits a misspelt name sees no
    // effect rather than an error.
    this.handlers.get(event)?.({ ad: this });
  }
  load(): Promise<void> {
    this.calls.push('load');
    return Promise.resolve();
  }
  show(): Promise<void> {
    this.calls.push('show');
    // The switch is read when show is called, so a test can start the network normally and make
    // shows fail afterwards.
    return FakeAd.showFails ? Promise.reject(new Error('Ad not ready')) : Promise.resolve();
  }
}

const plugin = {
  start: vi.fn(() => Promise.resolve()),
  InterstitialAd: class extends FakeAd {
    constructor({ adUnitId }: { adUnitId: string }) {
      super('interstitial', adUnitId);
    }
  },
  RewardedAd: class extends FakeAd {
    constructor({ adUnitId }: { adUnitId: string }) {
      super('rewarded', adUnitId);
    }
  },
};

const UNITS = { interstitial: 'i-live', rewarded: 'r-live', interstitial_demo: 'i-demo', rewarded_demo: 'r-demo' };
/**
 * Finds the first ad of the kind. The cast hides the undefined that comes back when no ad was
 * made, so call this only after a start that succeeded.
 */
const ad = (kind: string) => FakeAd.made.find((made) => made.kind === kind) as FakeAd;
const shows = (kind: string) => ad(kind).calls.filter((call) => call === 'show').length;

/**
 * Huawei is also an Android device here: both flags are set, and the Huawei one has to win in
 * initAdNetwork.
 */
function platform(name: 'android' | 'ios' | 'huawei'): void {
  Object.assign(flags, {
    isMobile: true,
    isAndroid: name !== 'ios',
    isApple: name === 'ios',
    isHuawei: name === 'huawei',
  });
}

async function start(network: Record<string, unknown>): Promise<void> {
  // The spread comes last, so a test can replace the android units or add an ios record beside
  // them.
  shellState.cacheSettings = { adnetwork: { android: UNITS, ...network } };
  initAdNetwork();
  // Advancing by 0 ms lets the start promise settle, which creates the ads, but leaves the 3000 ms
  // load timer waiting. Tests that go no further therefore see no load call from the timer.
  await vi.advanceTimersByTimeAsync(0);
}

// Opens entries in turn; an interstitial on screen is dismissed before the next.
function open(entries: string, kind = 1): string {
  // Each character of entries is one entry, and '-' stands for an opportunity without one. The
  // result holds the characters at which an interstitial came up, so 'BG' means it showed at B and
  // at G.
  let shown = '';
  for (const entry of entries) {
    const before = shows('interstitial');
    showInterstitialAd(kind, entry === '-' ? '' : entry);
    if (shows('interstitial') > before) {
      shown += entry;
      // The dismiss handler sets the count to 0, so counting towards the next ad begins again
      // here.
      ad('interstitial').emit('dismiss');
    }
  }
  return shown;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clones the snapshot again for each test; otherwise the history arrays would be shared and
  // entries pushed by one test would show up in the next.
  Object.assign(adState, structuredClone(initial));
  FakeAd.made = [];
  FakeAd.showFails = false;
  plugin.start.mockClear();
  log.mockClear();
  window.admob = plugin;
  platform('android');
});

afterEach(() => {
  vi.useRealTimers();
  Object.assign(flags, savedFlags);
  Reflect.deleteProperty(window, 'admob');
  shellState.cacheSettings = undefined;
});

describe('starting the ad network', () => {
  it.each([
    ['android', { ad_status: 1 }, 'i-live', 'r-live'],
    ['android', { ad_status: 2 }, 'i-demo', 'r-demo'],
    ['ios', { ad_status: 1, ios: { interstitial: 'i-ios', rewarded: 'r-ios' } }, 'i-ios', 'r-ios'],
    ['ios', { ad_status: 1 }, 'i-live', 'r-live'],
  ] as const)('on %s with %j makes the ads of units %s and %s', async (device, network, interstitial, rewarded) => {
    platform(device);
    await start(network);
    expect([ad('interstitial').unit, ad('rewarded').unit]).toEqual([interstitial, rewarded]);
    // The ads exist as soon as the SDK has started, but nothing is loaded until the delay has
    // passed.
    expect(ad('interstitial').calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([ad('interstitial').calls, ad('rewarded').calls]).toEqual([['load'], ['load']]);
  });

  it.each([
    ['on Huawei', 'huawei', { ad_status: 1 }],
    ['with ad_status 0', 'android', { ad_status: 0 }],
  ] as const)('does nothing %s', async (_name, device, network) => {
    platform(device);
    await start({ ...network, ad_rewarded_status: 1 });
    expect([plugin.start.mock.calls.length, adState.adNetRewardedActive]).toEqual([0, 0]);
  });

  // The profile frequency of 0 leaves the 4 set beforehand, the text '3' becomes a number, and the
  // photo editor's 2 is ignored because its status field is absent.
  it('reads the settings; absent and 0 fields keep their globals', async () => {
    adState.adNetProfileFrequency = 4;
    await start({
      ad_status: 1,
      ad_profile_frequency: 0,
      ad_contact_frequency: '3',
      ad_photoeditor_frequency: 2,
      ad_adsense_status: 1,
      ad_adsense_event_actions: 'list,pet',
      ad_adsense_event_paramexclude: 'page',
    });
    expect(adState).toMatchObject({
      adNetProfileFrequency: 4,
      adNetContactFrequency: 3,
      adNetPhotoEditorFrequency: 0,
      adNetAdsenseActive: 1,
      adNetAdsenseActions: ['list', 'pet'],
      adNetAdsenseParamExclude: ['page'],
    });
  });

  it('without the ads plugin reads the settings and makes no ad', async () => {
    Reflect.deleteProperty(window, 'admob');
    await start({ ad_status: 1, ad_history_max: 5, ad_profile_frequency: 1, ad_rewarded_status: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    // With no interstitial object the call returns before it reaches the history, so the count
    // stays 0 although the profile frequency is 1.
    showInterstitialAd(1, 'A');
    expect([adState.adNetRewardedActive, adState.adNetCount, rewardedAdsActive()]).toEqual([1, 0, false]);
  });

  it('a failed start is logged and no ad runs; contacts are not gated', async () => {
    // Only the next start rejects; the plugin's normal start is back for later tests.
    plugin.start.mockImplementationOnce(() => Promise.reject(new Error('no SDK')));
    await start({ ad_status: 1, ad_rewarded_status: 1 });
    expect(log).toHaveBeenCalledWith(new Error('no SDK'));
    expect([FakeAd.made.length, rewardedAdsActive()]).toEqual([0, false]);
  });
});

describe('interstitials', () => {
  // A and B bring the count to 2, which meets the initial frequency; that is then cleared and the
  // dismiss resets the count. C to G count 1 to 5 and meet the profile frequency. A is still among
  // the ten remembered entries, so the count stays 0.
  it('history 10, initial 2, profiles 5: at B, then at G; A again counts nothing', async () => {
    await start({ ad_status: 1, ad_history_max: 10, ad_initial_frequency: 2, ad_profile_frequency: 5 });
    expect(open('ABCDEFG')).toBe('BG');
    expect([open('A'), adState.adNetCount]).toEqual(['', 0]);
  });

  it('history 0 counts nothing and records no reward', async () => {
    await start({ ad_status: 1, ad_history_max: 0, ad_profile_frequency: 1 });
    addAdNetRewardedHistory('A');
    expect([open('ABCDEF'), isAdNetRewarded('A')]).toEqual(['', false]);
  });

  // D makes the history B, C, D, so the second A is unknown again and raises the count from 4 to
  // 5. The frequency of 9 keeps an ad from resetting it.
  it('a history of 3 lets A, B, C, D push A out, and A counts again', async () => {
    await start({ ad_status: 1, ad_history_max: 3, ad_profile_frequency: 9 });
    open('ABCDA');
    expect([adState.adNetHistory, adState.adNetCount]).toEqual([['C', 'D', 'A'], 5]);
  });

  it('photo edits count every time, and the rate never turns them into rewarded ads', async () => {
    await start({
      ad_status: 1,
      ad_history_max: 5,
      ad_photoeditor_status: 1,
      ad_photoeditor_frequency: 2,
      ad_rewarded_profile_rate: 1,
    });
    // The count goes 1, 2 and shows an ad, then 1 again after the dismiss, so three edits give one
    // interstitial.
    expect(open('---', 3)).toBe('-');
    expect(shows('rewarded')).toBe(0);
  });

  it.each([1, 2])(
    'rate 1 turns a due kind %i into a rewarded ad, once per entry, and keeps the count',
    async (kind) => {
      await start({
        ad_status: 1,
        ad_history_max: 5,
        ad_contact_frequency: 1,
        ad_profile_frequency: 1,
        ad_rewarded_profile_rate: 1,
        ad_rewarded_history_max: 5,
      });
      // The first A is due at count 1 and goes to the rewarded ad, which records it as rewarded
      // without counting it again. The second A is still due, because only a dismissed
      // interstitial resets the count, but the rewarded history stops it.
      open('AA', kind);
      expect([shows('interstitial'), shows('rewarded'), isAdNetRewarded('A'), adState.adNetCount]).toEqual([
        0,
        1,
        true,
        1,
      ]);
    },
  );

  it('a failed show is logged, loads another and leaves the count', async () => {
    await start({ ad_status: 1, ad_history_max: 5, ad_profile_frequency: 1 });
    FakeAd.showFails = true;
    showInterstitialAd(1, 'A');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('Show Interstitial ErrorError: Ad not ready');
    // The load in this list comes from the failed show, since the 3000 ms timer has not fired yet.
    expect([ad('interstitial').calls, adState.adNetCount]).toEqual([['show', 'load'], 1]);
  });
});

describe('rewarded ads', () => {
  it.each([
    [0, ['action', 'show']],
    [1, ['show', 'action']],
  ])('with callback status %i the action and the ad come in this order', async (status, order) => {
    await start({ ad_status: 1, ad_history_max: 5, ad_rewarded_callback_status: status });
    const seen: string[] = [];
    // Replaces the recording show with one that writes to seen, so the ad and the action share one
    // ordered list.
    ad('rewarded').show = () => {
      seen.push('show');
      return Promise.resolve();
    };
    showRewardedAd(2, '7', () => seen.push('action'));
    ad('rewarded').emit('reward');
    ad('rewarded').emit('dismiss');
    expect(seen).toEqual(order);
  });

  it('an ad closed before the reward leaves the action pending until the next ad replaces it', async () => {
    await start({ ad_status: 1, ad_history_max: 5, ad_rewarded_callback_status: 1 });
    const first = vi.fn();
    const second = vi.fn();
    showRewardedAd(2, '7', first);
    ad('rewarded').emit('dismiss');
    // Entry 7 was not recorded as rewarded, and a new request clears the pending action before
    // storing its own. The reward that follows can therefore run only the second one.
    showRewardedAd(2, '8', second);
    ad('rewarded').emit('reward');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(ad('rewarded').calls).toEqual(['show', 'load', 'show']);
  });

  it('an entry already rewarded shows no ad and runs no action', async () => {
    await start({ ad_status: 1, ad_history_max: 5, ad_rewarded_history_max: 5 });
    addAdNetRewardedHistory('7');
    const action = vi.fn();
    showRewardedAd(2, '7', action);
    expect([shows('rewarded'), action.mock.calls.length]).toEqual([0, 0]);
  });

  it('an ad that cannot show runs the action it held', async () => {
    await start({ ad_status: 1, ad_history_max: 5, ad_rewarded_callback_status: 1 });
    FakeAd.showFails = true;
    const action = vi.fn();
    showRewardedAd(2, '7', action);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('Show Rewarded Interstitial ErrorError: Ad not ready');
    // The failure handler runs the held action through runRewardedCallback, which also clears it,
    // so a late reward event could not run it twice.
    expect([action.mock.calls.length, adState.adNetRewardedCallback]).toEqual([1, undefined]);
  });

  it('gate contacts only while rewarded ads are on and one exists', async () => {
    expect(rewardedAdsActive()).toBe(false);
    await start({ ad_status: 1, ad_rewarded_status: 1 });
    expect(rewardedAdsActive()).toBe(true);
  });
});
