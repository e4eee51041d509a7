// The Cordova plugins of the phone builds: one for each plugin interface that src/platform reaches,
// pinned, with the builds that carry it. `uses` is how the platform code names the interface.
export type PhoneBuild = 'android' | 'ios' | 'huawei';

export interface ShellSettings {
  appId: string;
  name: string;
  version: string;
  siteUrl: string;
  // the service's other hosts the web view may show (endpoint, payment page), as origins
  serviceOrigins: readonly string[];
  facebookAppId: string;
  // the ad network's app ids; Google's published test ids stand in until a release sets its own
  adAppIdAndroid: string;
  adAppIdIos: string;
}

export interface Plugin {
  id: string;
  version: string;
  uses: RegExp;
  builds: readonly PhoneBuild[];
  variables?: (settings: ShellSettings) => Readonly<Record<string, string>>;
}

const ALL: readonly PhoneBuild[] = ['android', 'ios', 'huawei'];

export const PLUGINS: readonly Plugin[] = [
  { id: 'cordova-plugin-device', version: '3.0.0', uses: /window\.device\b/, builds: ALL },
  { id: 'cordova-plugin-network-information', version: '3.1.0', uses: /navigator\.connection\b/, builds: ALL },
  { id: 'cordova-plugin-secure-storage-echo', version: '5.1.1', uses: /\bSecureStorage\b/, builds: ALL },
  { id: 'cordova-plugin-inappbrowser', version: '7.0.0', uses: /\bInAppBrowser\b/, builds: ALL },
  { id: 'cordova-plugin-geolocation', version: '5.0.0', uses: /navigator\.geolocation\b/, builds: ALL },
  { id: 'cordova-plugin-x-socialsharing', version: '6.0.4', uses: /\bsocialsharing\b/, builds: ALL },
  { id: 'cordova-plugin-statusbar', version: '4.0.0', uses: /\bStatusBar\b/, builds: ALL },
  { id: 'cordova-universal-links-plugin', version: '1.2.1', uses: /\buniversalLinks\b/, builds: ALL },
  { id: 'cordova-plugin-appavailability', version: '0.4.2', uses: /\bappAvailability\b/, builds: ALL },
  { id: 'cordova-plugin-idfa', version: '3.0.0', uses: /\bidfa\b/, builds: ['ios'] },
  // push and analytics never run on Huawei devices
  { id: 'cordova-plugin-firebasex', version: '18.0.7', uses: /\bFirebasePlugin\b/, builds: ['android', 'ios'] },
  {
    id: 'cordova-plugin-facebook-connect',
    version: '3.2.0',
    uses: /\bfacebookConnectPlugin\b/,
    builds: ALL,
    variables: (settings) => ({ APP_ID: settings.facebookAppId || '0', APP_NAME: settings.name }),
  },
  {
    id: 'admob-plus-cordova',
    version: '1.28.0',
    uses: /\badmob\b/,
    builds: ['android', 'ios'],
    variables: (settings) => ({ APP_ID_ANDROID: settings.adAppIdAndroid, APP_ID_IOS: settings.adAppIdIos }),
  },
  { id: 'cordova-plugin-file', version: '8.1.3', uses: /\bresolveLocalFileSystemURL\b/, builds: ALL },
  {
    id: 'cordova-clipboard',
    version: '1.3.0',
    uses: /cordova\.plugins\.clipboard\b|\bclipboard\?*\.copy\b/,
    builds: ALL,
  },
  // Its manifest changes stop the Cordova 13 CLI's prepare (a merge it reads as an edit without a file),
  // so no build carries it yet: the sticker hand-over on Android is skipped as an absent facility.
  {
    id: 'com-darryncampbell-cordova-plugin-intent',
    version: '2.2.0',
    uses: /\bintentShim\b/,
    builds: [],
  },
  // the app's own (cordova/local-plugins): the content provider WhatsApp reads the sticker packs from,
  // under the authority the hand-over names
  {
    id: 'wagmore-sticker-provider',
    version: 'file:local-plugins/wagmore-sticker-provider',
    uses: /\bintentShim\b/,
    builds: ['android', 'huawei'],
    variables: (settings) => ({ AUTHORITY: `${settings.appId}.stickercontentprovider` }),
  },
];

// The plugins a build carries, of those whose interface the platform code uses.
export function pluginsOf(build: PhoneBuild, platformSource: string): Plugin[] {
  return PLUGINS.filter((plugin) => plugin.builds.includes(build) && plugin.uses.test(platformSource));
}

// The exact version of each plugin a build carries.
export function pinnedVersions(build: PhoneBuild, platformSource: string): Record<string, string> {
  return Object.fromEntries(pluginsOf(build, platformSource).map((plugin) => [plugin.id, plugin.version]));
}
