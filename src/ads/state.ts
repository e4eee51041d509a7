import type { MobileAd } from '../platform/ads';

// Globals of the ad network and the floating ads; all of them last for one run.
export const adState = {
  // from the settings' adnetwork record; 0 or empty until it arrives
  adNetActive: 0,
  adNetInitialFrequency: 0,
  adNetProfileFrequency: 0,
  adNetContactFrequency: 0,
  adNetPhotoEditorFrequency: 0,
  adNetHistoryMax: 0,
  adNetRewardedActive: 0,
  adNetRewardedHistoryMax: 0,
  adNetRewardedProfileRate: 0,
  adNetRewardedCallbackStatus: 0,
  adNetNativeRate: 0,
  adNetAppOpenActive: 0,
  adNetAdsenseActive: 0,
  adNetAdsenseActions: [] as string[],
  adNetAdsenseParamExclude: [] as string[],
  adNetBannerID: '',
  adNetInterstitialID: '',
  adNetRewardedID: '',
  adNetNativeID: '',
  adNetAppOpenID: '',
  // the SDK's ad objects, made once it has started
  adNetInterstitial: undefined as MobileAd | undefined,
  adNetRewarded: undefined as MobileAd | undefined,
  // new ad opportunities since the last dismissed interstitial
  adNetCount: 0,
  // entries counted and entries rewarded, oldest first
  adNetHistory: [] as string[],
  adNetRewardedHistory: [] as string[],
  // the deferred action waiting for a reward
  adNetRewardedCallback: undefined as (() => void) | undefined,
  // the next pet profile shows no interstitial (set by an incoming pet link)
  adNetBypass: false,
  // the member allowed tracking on an Apple device
  adNetConsent: false,
  // per floating ad slot: may show, the ad's id, the day stored when the member closes it
  showAdFloat: [false, false, false],
  adFloatID: [0, 0, 0],
  adFloatDay: [0, 0, 0],
};
