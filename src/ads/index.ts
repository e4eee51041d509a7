/*
 * Gathers the advertising operations and their shared state into one subsystem object for the
 * shell. The state and the named operations go in as whole modules, while the provides record
 * lists single functions taken from the modules that implement them. Importing it also brings in
 * the ad styles.
 */
import './ads.css';
import type { Subsystem } from '../shell/subsystem';
import { allowFloatingAd, closeFloatingAd, initFloatingAd, showFloatingAd } from './floating';
import { addAdNetRewardedHistory, isAdNetRewarded } from './history';
import { checkAdsense } from './inert';
import { initAdNetwork } from './network';
import * as operations from './operations';
import { showInterstitialAd, showRewardedAd } from './opportunities';
import { adState } from './state';
import { consumeAdBypass, contentAdContext, rewardedAdsActive, setAdBypass, setAdConsent } from './switches';

export const ads: Subsystem = {
  state: adState,
  operations,
  provides: {
    initAdNetwork,
    showInterstitialAd,
    showRewardedAd,
    isAdNetRewarded,
    addAdNetRewardedHistory,
    checkAdsense,
    initFloatingAd,
    showFloatingAd,
    closeFloatingAd,
    allowFloatingAd,
    consumeAdBypass,
    setAdBypass,
    setAdConsent,
    contentAdContext,
    rewardedAdsActive,
  },
};
