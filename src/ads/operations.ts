// Named operations of the advertising subsystem, which the app puts on window.
export { closeFloatingAd, initFloatingAd, showFloatingAd } from './floating';
export { addAdNetHistory, addAdNetRewardedHistory, isAdNetRewarded } from './history';
export { checkAdsense, loadAppOpenAd, loadBannerAd, loadNativeAd } from './inert';
export { initAdNetwork } from './network';
export { loadInterstitialAd, loadRewardedAd, showInterstitialAd, showRewardedAd } from './opportunities';
