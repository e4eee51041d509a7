import { MC_APP_ANDROID, MC_APP_IOS } from '../config';
import { flags } from '../platform/flags';
import { settings } from '../settings';

// The fixed links of the Account tab; each opens in the system browser.
export const fixedLinks = {
  facebook: () => settings.facebookPage,
  twitter: () => settings.twitterPage,
  instagram: () => settings.instagramPage,
  website: () => `${settings.siteUrl}/?version=web`,
  medicalFund: () => `${settings.siteUrl}/medicalfund.htm`,
  mealcove: () => settings.sisterSiteUrl,
  mealcoveDeals: () => `${settings.sisterSiteUrl}/deals.htm`,
  mealcoveMoments: () => `${settings.sisterSiteUrl}/moments.htm`,
  mealcoveApp: () => (flags.isApple ? MC_APP_IOS : MC_APP_ANDROID),
};
