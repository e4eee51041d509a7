/*
 * Turns the service's ad network record into adState and brings up the SDK ads. initAdNetwork
 * checks the device and the status, copies the settings, starts the SDK and, once that succeeds,
 * creates the interstitial and rewarded ads with the unit ids just read. A delayed timer then asks
 * for the first load of both. The ads' own events keep the cycle going afterwards: a dismissed ad
 * loads the next one, and a reward runs the pending action.
 */
import { asRecord, fieldsOf, numberOf, textOf } from '../../records/read';
import { createAd, hasAdSdk, startAdSdk } from '../platform/ads';
import { flags } from '../platform/flags';
import { shellState } from '../shell/state';
import { loadInterstitialAd, loadRewardedAd, runRewardedCallback } from './opportunities';
import { adState } from './state';

/**
 * In milliseconds, counted from initAdNetwork and not from the moment the SDK is ready.
 */
const LOAD_AFTER = 3000;
const DEMO = 2;

/**
 * The names of adState's number fields, so the table below cannot map a setting onto a text, list
 * or flag.
 */
type NumberGlobal = {
  [K in keyof typeof adState]: (typeof adState)[K] extends number ? K : never;
}[keyof typeof adState];

const NUMBERS: ReadonlyArray<[string, NumberGlobal]> = [
  ['ad_status', 'adNetActive'],
  ['ad_initial_frequency', 'adNetInitialFrequency'],
  ['ad_profile_frequency', 'adNetProfileFrequency'],
  ['ad_contact_frequency', 'adNetContactFrequency'],
  ['ad_history_max', 'adNetHistoryMax'],
  ['ad_rewarded_status', 'adNetRewardedActive'],
  ['ad_rewarded_history_max', 'adNetRewardedHistoryMax'],
  ['ad_rewarded_profile_rate', 'adNetRewardedProfileRate'],
  ['ad_rewarded_callback_status', 'adNetRewardedCallbackStatus'],
  ['ad_native_rate', 'adNetNativeRate'],
  ['ad_appopen_status', 'adNetAppOpenActive'],
];

type UnitGlobal = 'adNetBannerID' | 'adNetInterstitialID' | 'adNetRewardedID' | 'adNetNativeID' | 'adNetAppOpenID';

const UNITS: ReadonlyArray<[string, UnitGlobal]> = [
  ['banner', 'adNetBannerID'],
  ['interstitial', 'adNetInterstitialID'],
  ['rewarded', 'adNetRewardedID'],
  ['native', 'adNetNativeID'],
  ['appopen', 'adNetAppOpenID'],
];

function names(value: unknown): string[] {
  // Empty parts drop out: 'list, pet,' gives list and pet, and an empty value gives an empty list,
  // which readSettings takes as no change.
  return textOf(value)
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

// Each field that is present and not 0 replaces its global.
function readSettings(network: Record<string, unknown>): void {
  for (const [field, global] of NUMBERS) {
    const value = numberOf(network[field]);
    if (value) adState[global] = value;
  }
  const photoEditor = numberOf(network.ad_photoeditor_frequency);
  // The photo editor's frequency counts only when its own status is on; otherwise its global stays
  // as it was and, at 0, that threshold never makes an ad due.
  if (numberOf(network.ad_photoeditor_status) && photoEditor) adState.adNetPhotoEditorFrequency = photoEditor;
  if (flags.isAndroid) {
    const adsense = numberOf(network.ad_adsense_status);
    if (adsense) adState.adNetAdsenseActive = adsense;
  }
  const actions = names(network.ad_adsense_event_actions);
  if (actions.length) adState.adNetAdsenseActions = actions;
  const excluded = names(network.ad_adsense_event_paramexclude);
  if (excluded.length) adState.adNetAdsenseParamExclude = excluded;
  // Apple devices take the ios units when the settings hold them
  const units = fieldsOf((flags.isApple && asRecord(network.ios)) || network.android);
  // Relies on adNetActive, which the number loop above has already filled; reading the units first
  // would miss the demo ones.
  const suffix = adState.adNetActive === DEMO ? '_demo' : '';
  for (const [field, global] of UNITS) {
    const unit = textOf(units[`${field}${suffix}`]);
    if (unit) adState[global] = unit;
  }
}

function createAds(): void {
  adState.adNetInterstitial = createAd('interstitial', adState.adNetInterstitialID, {
    dismiss: () => {
      // Only the interstitial's dismiss resets the count; a dismissed rewarded ad leaves it as it
      // is.
      adState.adNetCount = 0;
      loadInterstitialAd();
    },
  });
  adState.adNetRewarded = createAd('rewarded', adState.adNetRewardedID, {
    dismiss: loadRewardedAd,
    reward: runRewardedCallback,
  });
}

// Reads the settings' ad network record and starts the ads SDK; once, when the settings arrive.
export function initAdNetwork(): void {
  const network = asRecord(shellState.cacheSettings?.adnetwork);
  // Leaves before anything is read, so adState keeps its defaults and the other ad functions see
  // an inactive network.
  if (flags.isHuawei || !network || !numberOf(network.ad_status)) return;
  readSettings(network);
  if (hasAdSdk()) startAdSdk().then(createAds, (error: unknown) => console.log(error));
  setTimeout(() => {
    // Both loads skip an ad that does not exist, so the timer can run without the SDK or after a
    // failed start.
    loadInterstitialAd();
    loadRewardedAd();
  }, LOAD_AFTER);
}
