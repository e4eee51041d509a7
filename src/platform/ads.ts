// The ads SDK (admob-plus-cordova): its start, the interstitial and rewarded ad objects, their
// loading and showing, and the dismissed and reward events. The web build has none.
type Handler = (event: unknown) => void;

interface PluginAd {
  load?: () => Promise<unknown>;
  show?: () => Promise<unknown>;
  on?: (event: string, handler: Handler) => unknown;
}

type PluginAdClass = new (options: { adUnitId: string }) => PluginAd;

interface AdMobPlugin {
  start?: () => Promise<unknown>;
  InterstitialAd?: PluginAdClass;
  RewardedAd?: PluginAdClass;
}

declare global {
  interface Window {
    admob?: AdMobPlugin;
  }
}

export type AdKind = 'interstitial' | 'rewarded';

// One ad object; load and show settle once, rejecting when the SDK reports a failure.
export interface MobileAd {
  load(): Promise<void>;
  show(): Promise<void>;
}

export interface AdEvents {
  dismiss(): void;
  reward?(): void;
}

export function hasAdSdk(): boolean {
  return typeof window.admob === 'object' && window.admob !== null;
}

// Runs a plugin call; a call that throws or a method that is missing rejects like a failure.
async function settle(call: (() => Promise<unknown>) | undefined): Promise<void> {
  if (!call) throw new Error('The ads SDK has no such call');
  await call();
}

export function startAdSdk(): Promise<void> {
  const plugin = window.admob;
  return settle(plugin?.start?.bind(plugin));
}

// The ad object of a unit, with its events wired; undefined when the SDK cannot make one.
export function createAd(kind: AdKind, adUnitId: string, events: AdEvents): MobileAd | undefined {
  const make = kind === 'interstitial' ? window.admob?.InterstitialAd : window.admob?.RewardedAd;
  if (!make) return undefined;
  let ad: PluginAd;
  try {
    ad = new make({ adUnitId });
    ad.on?.('dismiss', () => events.dismiss());
    if (events.reward) ad.on?.('reward', () => events.reward?.());
  } catch {
    return undefined;
  }
  return {
    load: () => settle(ad.load?.bind(ad)),
    show: () => settle(ad.show?.bind(ad)),
  };
}
