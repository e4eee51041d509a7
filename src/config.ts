/*
 * Gathers the app's fixed values in one place: service and store settings, version, limits, sizes,
 * default texts and the labels of listing statuses. Values that depend on the installation are
 * read from settings once, when the module loads, and the rest are written out here. Some
 * constants state the same fact in two forms, and nothing derives one from the other.
 */
import { settings } from './settings.ts';

// Constants of the app; none of them changes at run time.
export const WM_API = settings.api;
/**
 * The three numbers below repeat the parts of this string, so 3.11.1 needs 3, 11 and 1; change all
 * four together.
 */
export const WM_APP_VERSION = '3.11.1';
export const WM_APP_VERSION_MAJOR = 3;
export const WM_APP_VERSION_MINOR = 11;
export const WM_APP_VERSION_MICRO = 1;
export const WM_APP_ID = settings.appId;
export const WM_DOMAIN = settings.domain;
export const WM_GOOGLEMAP_KEY = settings.mapsKey;
export const WM_APP_ANDROID = settings.storeAndroid;
export const WM_APP_IOS = settings.storeIos;
export const WM_APP_HUAWEI = settings.storeHuawei;
export const MC_APP_ANDROID = settings.sisterAndroid;
export const MC_APP_IOS = settings.sisterIos;
export const WM_TIMEOUT = 120000;
export const WM_TIMEOUT_SHORT = 30000;
export const WM_TIMEOUT_UPLOAD = 300000;
export const WM_NOTICE_REFRESH = 300000;
export const WM_GEO_REFRESH = 15000;
/**
 * These amounts are text with thousands separators, not numbers: Number('200,000') gives NaN.
 */
export const WM_AMT_PETS = '200,000';
export const WM_AMT_HAPPY = '72,000';
export const WM_AMT_HOMELESS = '27,000';
export const MAX_PAGES = 10;
export const MAX_DISTANCE = 20;
export const MAX_PET_CACHE = 100;
export const MAX_PET_CACHE_TRIM = 60;
export const MAX_VET_CACHE = 100;
export const MAX_VET_CACHE_TRIM = 60;
export const MAX_GALLERY_SLIDER = 9;
export const MAX_GALLERY_SHOW = 9;
export const MAX_ADSENSE_CHECK = 10;
export const maxUploads = 30;
export const maxUploadSize = 100000000;
/**
 * Written separately from maxUploadSize: 100000000 divided by 1000000 gives this 100, so a new
 * limit needs both lines changed.
 */
export const maxUploadSizeDisplay = 100;
export const previewWidth = 90;
export const previewHeight = 90;
export const maxPhotoWidth = 2000;
export const maxPhotoHeight = 2000;
export const highlightColor = '#ffe49f';
export const defaultLatitude = 3.109878;
export const defaultLongitude = 101.581791;
export const defaultErrorStr =
  'Sorry, an error has occured, please try again in a moment. If the error persists, please contact us for further assistance.';
export const adNetRewardedTitle = 'Please View Ad To Contact Pet';
export const confirmExitPages: readonly string[] = ['pet_create', 'pet_edit', 'profile', 'pet_caption'];

// Listing status code to its label.
export const map_adopted: Readonly<Record<number, string>> = {
  0: 'For Adoption',
  1: 'Adopted',
  2: "Owner's Pet",
  3: 'Lost',
  4: 'Found',
  5: 'For Sale',
  6: 'Sold',
  7: 'In Heaven',
  8: 'Donation Appeal',
  9: 'Featured Adoption',
  10: 'Reunited',
};
