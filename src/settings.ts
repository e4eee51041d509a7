// The build's configuration loads this module as Node does, so its imports name their files.
import { API_PATH } from '../records/protocol.ts';

// Build settings, read once from the build's environment (variables prefixed WM_), with defaults.
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function defaultApi(): string {
  const origin = typeof location === 'undefined' || location.origin === 'null' ? '' : location.origin;
  return `${origin}${API_PATH}`;
}

export const DEFAULT_SITE_URL = 'https://www.wagmore.my';

export const settings = {
  api: setting('WM_API', '') || defaultApi(),
  appId: setting('WM_APP_ID', 'my.wagmore.app'),
  domain: setting('WM_DOMAIN', 'Wagmore'),
  mapsKey: setting('WM_GOOGLEMAP_KEY', ''),
  mapsHost: setting('WM_MAPS_HOST', ''),
  tilesUrl: setting('WM_TILES_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  storeAndroid: setting('WM_APP_ANDROID', 'https://play.google.com/store/apps/details?id=my.wagmore.app'),
  storeIos: setting('WM_APP_IOS', 'https://apps.apple.com/app/wagmore/id0000000000'),
  storeHuawei: setting('WM_APP_HUAWEI', 'https://appgallery.huawei.com/app/C000000000'),
  sisterAndroid: setting('WM_MC_APP_ANDROID', 'https://play.google.com/store/apps/details?id=my.mealcove.app'),
  sisterIos: setting('WM_MC_APP_IOS', 'https://apps.apple.com/app/mealcove/id0000000001'),
  siteUrl: setting('WM_SITE_URL', DEFAULT_SITE_URL),
  facebookPage: setting('WM_FACEBOOK_PAGE', 'https://www.facebook.com/wagmore.my'),
  twitterPage: setting('WM_TWITTER_PAGE', 'https://twitter.com/wagmore_my'),
  instagramPage: setting('WM_INSTAGRAM_PAGE', 'https://www.instagram.com/wagmore.my'),
  sisterSiteUrl: setting('WM_MC_SITE_URL', 'https://www.mealcove.my'),
  facebookAppId: setting('WM_FACEBOOK_APP_ID', ''),
  facebookSignIn: setting('WM_FACEBOOK_SIGNIN', ''),
  facebookShareUrl: setting('WM_FACEBOOK_SHARE_URL', 'https://www.facebook.com/sharer/sharer.php'),
  twitterHost: setting('WM_TWITTER_HOST', 'https://twitter.com'),
  googleMapsHost: setting('WM_GOOGLE_MAPS_HOST', 'https://maps.google.com'),
  appleMapsHost: setting('WM_APPLE_MAPS_HOST', 'https://maps.apple.com'),
};
