/*
 * Checks the config.xml rendered for each phone build in both directions: every plugin interface
 * found in the platform code must be matched by an entry of PLUGINS, and every plugin a config
 * names must be used by that code. The platform code is handled as one text, which is searched
 * with patterns and also passed to the renderer. The rendered XML is parsed into a document, so
 * the tests compare elements and attributes rather than strings.
 */
import { describe, expect, it } from 'vitest';
import { renderConfig } from '../cordova/config';
import { type PhoneBuild, PLUGINS } from '../cordova/plugins';
import { platformSource, shellSettings } from '../cordova/shell-settings';
import { API_VERSION } from '../records/protocol';

// The phone shell's config.xml against the platform code it packs.
const BUILDS: readonly PhoneBuild[] = ['android', 'ios', 'huawei'];
const source = platformSource();

// What the platform code reaches on window and navigator; browser facilities and Cordova's core
// (the bridge itself, the back key's exit) need no plugin.
const NO_PLUGIN = new Set([
  'window.addEventListener',
  'window.removeEventListener',
  'window.localStorage',
  'window.sessionStorage',
  'window.location',
  'window.open',
  'window.FB',
  'window.cordova',
  'navigator.app',
]);
/**
 * The order of the alternatives matters: the window.plugins form comes first, since the general
 * last one would otherwise match it as plain "window.plugins" and lose the plugin's name. The
 * optional question marks let the first three forms match optional chaining too.
 */
const REACHED = /window\.plugins\??\.(\w+)|cordova\??\.plugins\??\.(\w+)|cordova\??\.(\w+)|(window|navigator)\.(\w+)/g;

function reached(text: string): string[] {
  const names = [...text.matchAll(REACHED)].map((m) => {
    if (m[1]) return `window.plugins.${m[1]}`;
    if (m[2]) return `cordova.plugins.${m[2]}`;
    if (m[3]) return `cordova.${m[3]}`;
    return `${m[4]}.${m[5]}`;
  });
  // A bare "cordova.plugins" with no member after it matches the third form; it names no plugin,
  // so it is dropped along with the exempt names.
  return [...new Set(names)].filter((name) => !NO_PLUGIN.has(name) && name !== 'cordova.plugins');
}

function parse(build: PhoneBuild): Document {
  return new DOMParser().parseFromString(renderConfig(build, shellSettings({}), source), 'application/xml');
}

/**
 * A missing attribute becomes an empty string instead of being skipped, so an element without it
 * still shows up in the comparison.
 */
function all(doc: Document, selector: string, attribute: string): string[] {
  return [...doc.querySelectorAll(selector)].map((el) => el.getAttribute(attribute) ?? '');
}

describe('the phone shell', () => {
  it('has a plugin for every plugin interface the platform code reaches', () => {
    const uncovered = reached(source).filter((name) => !PLUGINS.some((plugin) => plugin.uses.test(name)));
    expect(uncovered).toEqual([]);
  });

  it.each(BUILDS)('config.xml of the %s build is well-formed and carries the settings', (build) => {
    const doc = parse(build);
    // DOMParser does not throw on malformed XML but returns a document holding a parsererror
    // element, so this has to be looked for.
    expect(doc.querySelector('parsererror')).toBeNull();
    const widget = doc.documentElement;
    expect([widget.getAttribute('id'), widget.getAttribute('version')]).toEqual(['my.wagmore.app', API_VERSION]);
    expect(doc.querySelector('name')?.textContent).toBe('Wagmore');
    // These lists are compared whole and in order, so an added, missing or moved entry fails the
    // test.
    expect(all(doc, 'allow-navigation', 'href')).toEqual(['https://www.wagmore.my/*']);
    expect(all(doc, 'allow-intent', 'href')).toEqual([
      'tel:*',
      'sms:*',
      'mailto:*',
      'whatsapp:*',
      'comgooglemaps:*',
      'geo:*',
      'http://*/*',
      'https://*/*',
    ]);
    expect(all(doc, 'universal-links host', 'name')).toEqual(['www.wagmore.my']);
  });

  it.each([
    ['android', ['cordova-plugin-idfa']],
    ['ios', ['com-darryncampbell-cordova-plugin-intent']],
    ['huawei', ['cordova-plugin-firebasex', 'cordova-plugin-idfa']],
  ] as const)('config.xml of the %s build names only plugins the platform code uses, and not %j', (build, absent) => {
    const named = all(parse(build), 'plugin', 'name');
    // An id that PLUGINS does not hold gives undefined here and so counts as unused, which makes
    // an unlisted plugin fail as well.
    const unused = named.filter((id) => !PLUGINS.find((plugin) => plugin.id === id)?.uses.test(source));
    expect(unused).toEqual([]);
    expect(named.filter((id) => absent.includes(id as never))).toEqual([]);
    // The two checks above would also pass on an empty list; this one proves that plugins were
    // found in the config.
    expect(named).toContain('cordova-plugin-device');
  });

  it('counts every name the platform code reaches, so a new interface needs its plugin', () => {
    expect(reached('window.plugins?.socialsharing; cordova.plugins.SecureStorage; window.Unheard;')).toEqual([
      'window.plugins.socialsharing',
      'cordova.plugins.SecureStorage',
      'window.Unheard',
    ]);
    // Were some pattern wide enough to match any name, the first test could never fail; an
    // invented name must stay unmatched.
    expect(PLUGINS.some((plugin) => plugin.uses.test('window.Unheard'))).toBe(false);
  });

  it('keeps the settings a release gives it, escaped', () => {
    // The ampersand would make the XML malformed if written raw. Parsing turns its escaped form
    // back, so the name must read exactly as it was given.
    const settings = shellSettings({ WM_APP_ID: 'my.example.app', WM_DOMAIN: 'Pets & Co' });
    const doc = new DOMParser().parseFromString(renderConfig('ios', settings, source), 'application/xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect([doc.documentElement.getAttribute('id'), doc.querySelector('name')?.textContent]).toEqual([
      'my.example.app',
      'Pets & Co',
    ]);
  });
});
