import { numberOf } from '../../records/read';
import { addAdNetHistory, addAdNetRewardedHistory, isAdNetRewarded } from './history';
import { adState } from './state';

const CONTACT = 2;
const PHOTO_EDIT = 3;

export function loadInterstitialAd(): void {
  adState.adNetInterstitial?.load().catch(() => undefined);
}

export function loadRewardedAd(): void {
  adState.adNetRewarded?.load().catch(() => undefined);
}

function threshold(kind: number): number {
  if (kind === CONTACT) return adState.adNetContactFrequency;
  if (kind === PHOTO_EDIT) return adState.adNetPhotoEditorFrequency;
  return adState.adNetProfileFrequency;
}

function isDue(kind: number): boolean {
  const count = adState.adNetCount;
  const initial = adState.adNetInitialFrequency;
  const limit = threshold(kind);
  return (initial > 0 && count >= initial) || (limit > 0 && count >= limit);
}

// An ad opportunity (kind 1 profile, 2 contact, 3 photo edit) about an entry.
export function showInterstitialAd(kind: unknown = 1, entry: unknown = 0): void {
  const ad = adState.adNetInterstitial;
  if (!adState.adNetActive || !ad) return;
  addAdNetHistory(entry);
  const which = numberOf(kind);
  if (!isDue(which)) return;
  // the initial frequency serves the run's first ad only
  adState.adNetInitialFrequency = 0;
  const rate = adState.adNetRewardedProfileRate;
  if (which !== PHOTO_EDIT && rate > 0 && rate >= Math.random()) {
    showRewardedAd(which, entry);
    return;
  }
  ad.show().catch((error: unknown) => {
    console.log(`Show Interstitial Error${String(error)}`);
    loadInterstitialAd();
  });
}

// A rewarded ad for an entry; action is what the ad unlocks, run at the reward when the settings
// ask for it, else at once.
export function showRewardedAd(_kind: unknown = 1, entry: unknown = 0, action?: unknown): void {
  const ad = adState.adNetRewarded;
  if (!adState.adNetActive || !ad || isAdNetRewarded(entry)) return;
  const deferred = typeof action === 'function' ? () => void action() : undefined;
  adState.adNetRewardedCallback = undefined;
  if (!deferred) addAdNetRewardedHistory(entry);
  else if (adState.adNetRewardedCallbackStatus) adState.adNetRewardedCallback = deferred;
  else deferred();
  ad.show().catch((error: unknown) => {
    console.log(`Show Rewarded Interstitial Error${String(error)}`);
    loadRewardedAd();
    // an ad that cannot show does not keep the member from what it would unlock
    if (deferred && adState.adNetRewardedCallback === deferred) runRewardedCallback();
  });
}

// The member earned the reward: the pending action runs, once.
export function runRewardedCallback(): void {
  const pending = adState.adNetRewardedCallback;
  adState.adNetRewardedCallback = undefined;
  pending?.();
}
