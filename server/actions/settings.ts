import { NEWS_FEEDS } from '../content/feeds';
import { SIGN_IN_PATH } from '../pages/sign-in';
import { petTotals } from '../pets/repository';
import { checkFields, field } from './fields';
import { type ActionContext, accept, defineAction } from './types';

const WARM = [1.1, 0, 0, 0, 0.03, 0, 1, 0, 0, 0.01, 0, 0, 0.9, 0, -0.02, 0, 0, 0, 1, 0];
const MONO = [0.33, 0.33, 0.33, 0, 0, 0.33, 0.33, 0.33, 0, 0, 0.33, 0.33, 0.33, 0, 0, 0, 0, 0, 1, 0];

function grouped(n: number): string {
  return n.toLocaleString('en-US');
}

// The settings record of the app, before the settings file's fields are laid over it.
export function defaultSettings(origin: string, amtPets: number, amtHappy: number): Record<string, unknown> {
  return {
    is_outdated: 0,
    version_outdated: 'This app version is no longer supported. Please update to continue using Wagmore.',
    version_ios_major: 3,
    version_ios_minor: 11,
    version_ios_micro: 1,
    version_android_major: 3,
    version_android_minor: 11,
    version_android_micro: 1,
    version_huawei_major: 3,
    version_huawei_minor: 11,
    version_huawei_micro: 1,
    version_days: 7,
    update_title: 'Update Available',
    version_reminder: 'An updated app version is available! Would you like to download it now?',
    app_ios: 'https://apps.example/ios/wagmore',
    app_android: 'https://apps.example/android/wagmore',
    app_huawei: 'https://apps.example/huawei/wagmore',
    rating_delay: 1800,
    rating_days: 60,
    rating_title: 'Rate Our App',
    rating_reminder: 'Like our Wagmore app? Please rate to support us & help homeless animals! Thank you =)',
    country: 'MY',
    country_days: 30,
    country_title: 'Select Your Country',
    country_reminder: 'Please set your country in your account settings so that we can show you pets near you.',
    event_report: 'join,contact_call,contact_sms,contact_whatsapp,contact_email,support',
    feature_facebooklogin: 1,
    fb_signin_url: `${origin}${SIGN_IN_PATH}`,
    newsfeed: [
      { feedid: 0, feedname: 'All Animal Welfare News' },
      ...NEWS_FEEDS.map((f) => ({ feedid: f.id, feedname: f.name })),
    ],
    feature_donation: 0,
    feature_managepets: 1,
    menu_extended: '',
    review_android: 1,
    icon_heart: ' \u2764',
    rewardedad_title: 'Please View Ad To Contact',
    amt_pets: grouped(amtPets),
    amt_happy: grouped(amtHappy),
    list_ad_interval: 0,
    adfloat: [],
    adnetwork: { ad_status: 0 },
    photoeditor: {
      filters: [
        { id: 'warm', name: 'Warm', config: WARM },
        { id: 'mono', name: 'Mono', config: MONO },
      ],
    },
  };
}

export function settingsRecord(ctx: ActionContext): Record<string, unknown> {
  const counts = petTotals(ctx.db);
  return { ...defaultSettings(ctx.origin, counts.pets, counts.happy), ...ctx.settings.overrides };
}

export const systemSettings = defineAction(
  { platform: field.oneOf(['', 'ios', 'android', 'huawei'], { refusal: 'Unknown platform.' }) },
  (ctx, f) => {
    // the same settings for every platform: the field is only checked
    checkFields(f, 'platform');
    return accept({ data: settingsRecord(ctx) });
  },
);
