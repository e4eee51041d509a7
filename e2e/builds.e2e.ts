/*
 * Checks finished builds as files on disk: the start page with its policy and scripts, the
 * manifest and the bundled code. The first group runs the same checks over the four folders
 * `buildFolder` names, so those builds must exist before it starts. The second makes its own web
 * and Android builds in a temporary folder with two endpoint variables unset, then puts the
 * variables back and removes the folder. Pattern readers turn the mark-up into lists and maps for
 * the tests to compare.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { buildFolder } from './build';

// The start pages of the four builds, as a web server or a Cordova shell gets them.
const BUILDS = (['web', 'android', 'ios', 'huawei'] as const).map((mode) => [mode, buildFolder(mode)] as const);

// The start pages are our own mark-up: attributes in double quotes, read by pattern.
function startPage(folder: string): string {
  return readFileSync(join(folder, 'index.html'), 'utf8');
}

/**
 * Splits the policy into a map from directive to sources, in written order: `connect-src 'self'
 * https:` becomes `{ 'connect-src': ["'self'", 'https:'] }`. A page without the tag gives `{ '':
 * [] }`, so looking up a directive gives undefined and the comparison fails.
 */
function policy(page: string): Record<string, string[]> {
  const text = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  return Object.fromEntries(
    text.split(';').map((directive) => {
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

function scripts(page: string): string[] {
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]*)"/g)].map((m) => m[1] ?? '');
}

describe.each(BUILDS)('the %s build', (mode, folder) => {
  it('loads only relative paths', () => {
    const page = startPage(folder);
    const paths = [...page.matchAll(/<(?:script|link|img)\b[^>]*\b(?:src|href)="([^"]*)"/g)].map((m) => m[1] ?? '');
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(paths.length).toBeGreaterThan(0);
    // The leading slash also catches `//host/x.js`, and the scheme part catches `https:` and
    // `data:`; `./x.js` and `cordova.js` pass.
    expect(paths.filter((path) => /^(\/|[a-z]+:)/i.test(path))).toEqual([]);
  });

  it(
    mode === 'web' ? 'names the root as the folder it is served from' : 'leaves its paths relative to the page',
    () => {
      const bases = [...startPage(folder).matchAll(/<base href="([^"]*)"/g)].map((m) => m[1]);
      expect(bases).toEqual(mode === 'web' ? ['/'] : []);
    },
  );

  it(mode === 'web' ? 'installs with its manifest and service worker' : 'carries no service worker', () => {
    const page = startPage(folder);
    expect(existsSync(join(folder, 'sw.js'))).toBe(mode === 'web');
    expect(scripts(page).includes('./registerSW.js')).toBe(mode === 'web');
    const manifest = JSON.parse(readFileSync(join(folder, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Wagmore', display: 'standalone', start_url: './', theme_color: '#f7b731' });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  });

  it(
    mode === 'web' ? "sends the start's first requests under its policy" : 'leaves the first requests to the app',
    () => {
      const page = startPage(folder);
      const early = page.indexOf('wmEarlyRequests');
      expect(early >= 0).toBe(mode === 'web');
      // A policy in a meta tag governs what follows it in the page, so a request script placed
      // above the tag would run outside the policy.
      if (mode === 'web') expect(early).toBeGreaterThan(page.indexOf('http-equiv="Content-Security-Policy"'));
    },
  );

  it(mode === 'web' ? 'starts without the Cordova bridge' : "loads Cordova's bridge before the app", () => {
    const loaded = scripts(startPage(folder));
    expect(loaded[0] === 'cordova.js').toBe(mode !== 'web');
    // The first check fixes the bridge's place, this one its number: a second copy further down
    // would pass the first.
    expect(loaded.filter((src) => src === 'cordova.js')).toHaveLength(mode === 'web' ? 0 : 1);
  });
});

// Builds made with no endpoint setting, as a release would be without one.
describe('builds with the default endpoint', () => {
  const saved = { api: process.env.WM_API, maps: process.env.WM_MAPS_HOST };
  const out = mkdtempSync(join(tmpdir(), 'wagmore-build-'));

  beforeAll(async () => {
    // Deleted, not blanked: an empty string still counts as set, and assigning undefined to
    // `process.env` stores the text "undefined".
    delete process.env.WM_API;
    delete process.env.WM_MAPS_HOST;
    for (const mode of ['web', 'android']) {
      await build({ mode, logLevel: 'silent', build: { outDir: join(out, mode), emptyOutDir: true } });
    }
  });

  afterAll(() => {
    // A variable that was unset comes back as an empty string, the value `setup` gives it too.
    Object.assign(process.env, { WM_API: saved.api ?? '', WM_MAPS_HOST: saved.maps ?? '' });
    rmSync(out, { recursive: true, force: true });
  });

  const bundle = (mode: string) =>
    readdirSync(join(out, mode, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(out, mode, 'assets', name), 'utf8'))
      .join('\n');

  it('in a phone build talk to the service at its site, which its policy allows and nothing wider', () => {
    const directives = policy(startPage(join(out, 'android')));
    expect(directives['connect-src']).toEqual(["'self'", 'https://www.wagmore.my']);
    expect(directives['script-src']).toEqual(["'self'", "'unsafe-inline'", 'https://www.wagmore.my']);
    expect(directives['frame-src']).toEqual(["'self'", 'https:', 'https://www.wagmore.my']);
    expect(bundle('android')).toContain(`https://www.wagmore.my${API_PATH}`);
  });

  it.each([
    ['android', ['https://www.wagmore.my']],
    ['web', []],
  ])('in the %s build open the connection to a service elsewhere early', (mode, hosts) => {
    // The pattern relies on `rel`, `href` and `crossorigin` standing in this order.
    const preconnects = [...startPage(join(out, mode)).matchAll(/<link rel="preconnect" href="([^"]*)" crossorigin/g)];
    expect(preconnects.map((m) => m[1])).toEqual(hosts);
  });

  it('in the web build stay on the origin that serves it', () => {
    const directives = policy(startPage(join(out, 'web')));
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(bundle('web')).not.toContain(`https://www.wagmore.my${API_PATH}`);
  });
});
