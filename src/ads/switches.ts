import type { ContentAdContext } from '../shell/hooks';
import { adState } from './state';

// An incoming pet link: the profile it opens shows no interstitial.
export function setAdBypass(): void {
  adState.adNetBypass = true;
}

// Whether this profile skips its interstitial; the mark serves one profile only.
export function consumeAdBypass(): boolean {
  const bypass = adState.adNetBypass === true;
  adState.adNetBypass = false;
  return bypass;
}

export function setAdConsent(): void {
  adState.adNetConsent = true;
}

export function contentAdContext(): ContentAdContext {
  return {
    active: Boolean(adState.adNetAdsenseActive),
    actions: [...adState.adNetAdsenseActions],
    paramExclude: [...adState.adNetAdsenseParamExclude],
  };
}

// Rewarded ads gate contacts only while one can be shown: without the SDK the gate stays open.
export function rewardedAdsActive(): boolean {
  return Boolean(adState.adNetRewardedActive) && adState.adNetRewarded !== undefined;
}
