/*
 * Builds the config as text: settings are escaped and set into templates, and the platform block
 * and the plugin elements are chosen by build. The plugin list comes from the plugin table,
 * narrowed to what the platform source uses. Addresses that cannot be parsed are left out rather
 * than failing the build.
 */
import { type PhoneBuild, pluginsOf, type ShellSettings } from './plugins';

// Cordova's config.xml for one phone build, from the build settings.
const INTENTS = ['tel:*', 'sms:*', 'mailto:*', 'whatsapp:*', 'comgooglemaps:*', 'geo:*', 'http://*/*', 'https://*/*'];
// Paths of the site's pet and member pages, with and without the mobile prefix, open in the app.
const LINK_PATHS = ['/pets/*', '/members/*', '/mobile/pets/*', '/mobile/members/*'];
const ICON = '../public/images/logo-small.png';

/**
 * The ampersand must be replaced first: done last, it would turn the &lt; just written for < into
 * &amp;lt;. Double quotes are escaped as well, because the values also stand inside attributes.
 */
function xml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Gives undefined for an empty or malformed address, where the URL constructor would throw.
 * Callers then leave out the element that needs it.
 */
function host(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function pluginElements(build: PhoneBuild, settings: ShellSettings, platformSource: string): string {
  return pluginsOf(build, platformSource)
    .map((plugin) => {
      // A plugin without variables gives an empty string here, so its element closes on the same
      // line.
      const variables = Object.entries(plugin.variables?.(settings) ?? {})
        .map(([name, value]) => `\n    <variable name="${xml(name)}" value="${xml(value)}" />`)
        .join('');
      return `  <plugin name="${plugin.id}">${variables}${variables ? '\n  ' : ''}</plugin>`;
    })
    .join('\n');
}

// The push channel "wagmore_channel" is made by the app at each registration, which also makes it the
// default: the push plugin's own default lives in a resource of the plugin, which config.xml cannot edit.
function androidPlatform(settings: ShellSettings): string {
  // The sticker authority is the app id with a fixed suffix. The provider plugin's AUTHORITY
  // variable builds the same name in the plugin table, so the two must change together.
  return `  <platform name="android">
    <preference name="AndroidWindowSplashScreenAnimatedIcon" value="${ICON}" />
    <preference name="AndroidWindowSplashScreenBackground" value="#f7b731" />
    <icon src="${ICON}" density="xxhdpi" />
    <config-file target="app/src/main/res/values/cdv_strings.xml" parent="/resources">
      <string name="sticker_pack_authority">${xml(settings.appId)}.stickercontentprovider</string>
    </config-file>
  </platform>`;
}

/**
 * iOS ends an app that asks for one of these permissions without its text in Info.plist, and shows
 * the text to the user in the prompt.
 */
const USAGE: ReadonlyArray<readonly [string, string]> = [
  ['NSCameraUsageDescription', 'Wagmore uses the camera to take photos of pets for your listings and profile.'],
  ['NSPhotoLibraryUsageDescription', 'Wagmore uses your photos to add pictures to your listings and profile.'],
  ['NSLocationWhenInUseUsageDescription', 'Wagmore uses your location to show pets, vets and pet stores near you.'],
  ['NSUserTrackingUsageDescription', 'Wagmore uses this to show you ads that are more relevant to you.'],
];

function iosPlatform(): string {
  const usage = USAGE.map(
    ([key, text]) =>
      `    <edit-config target="${key}" file="*-Info.plist" mode="merge"><string>${xml(text)}</string></edit-config>`,
  ).join('\n');
  return `  <platform name="ios">
    <icon src="${ICON}" width="120" height="120" />
    <splash src="${ICON}" />
${usage}
  </platform>`;
}

/**
 * Only the iOS build gets the iOS block; the Huawei build shares the Android one and differs from
 * it by its plugins.
 */
export function renderConfig(build: PhoneBuild, settings: ShellSettings, platformSource: string): string {
  const site = host(settings.siteUrl);
  // Each address is cut down to its origin, so a site and an endpoint on one host give a single
  // entry after the Set. Unparsable ones become empty strings and are filtered out.
  const navigation = [...new Set([settings.siteUrl, ...settings.serviceOrigins].map((a) => host(a)?.origin ?? ''))]
    .filter(Boolean)
    .map((origin) => `  <allow-navigation href="${xml(origin)}/*" />`)
    .join('\n');
  const intents = INTENTS.map((href) => `  <allow-intent href="${href}" />`).join('\n');
  // URL.protocol ends in a colon, which the scheme attribute must not have: 'https:' becomes
  // 'https'.
  const links = site
    ? `  <universal-links>
    <host name="${xml(site.host)}" scheme="${xml(site.protocol.replace(':', ''))}">
${LINK_PATHS.map((path) => `      <path url="${path}" />`).join('\n')}
    </host>
  </universal-links>`
    : '';
  // The XML declaration must be the very first characters of the output, so nothing may come
  // before it in the template, not even a line break.
  return `<?xml version="1.0" encoding="utf-8"?>
<widget id="${xml(settings.appId)}" version="${xml(settings.version)}" xmlns="http://www.w3.org/ns/widgets" xmlns:android="http://schemas.android.com/apk/res/android" xmlns:cdv="http://cordova.apache.org/ns/1.0">
  <name>${xml(settings.name)}</name>
  <description>Pet adoption and the pet community of ${xml(settings.name)}.</description>
  <content src="index.html" />
${navigation}
${intents}
${links}
  <preference name="DisallowOverscroll" value="true" />
  <preference name="StatusBarOverlaysWebView" value="false" />
${build === 'ios' ? iosPlatform() : androidPlatform(settings)}
${pluginElements(build, settings, platformSource)}
</widget>
`;
}
