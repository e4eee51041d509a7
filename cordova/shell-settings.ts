/*
 * Gathers what the shell's config is rendered from: the settings, out of environment variables
 * with defaults, and the platform source as one text for matching plugin interfaces. Paths start
 * from this module's folder, so the working directory does not matter.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Env, endpoints } from '../scripts/build-settings';
import { DEFAULT_SITE_URL } from '../src/settings';
import type { ShellSettings } from './plugins';

const ROOT = join(import.meta.dirname, '..');

// The platform code, whose plugin interfaces decide the plugins (declarations and tests aside).
export function platformSource(): string {
  const folder = join(ROOT, 'src', 'platform');
  // Only files directly in the folder are read; a plugin interface used in a subfolder would not
  // bring its plugin into the build.
  return readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

/**
 * An empty variable counts as unset where || supplies the default. The Facebook id may stay empty
 * here, and the plugin table then passes '0' in its place.
 */
export function shellSettings(env: Env): ShellSettings {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  return {
    appId: env.WM_APP_ID || 'my.wagmore.app',
    name: env.WM_DOMAIN || 'Wagmore',
    version: pkg.version,
    siteUrl: env.WM_SITE_URL || DEFAULT_SITE_URL,
    serviceOrigins: [endpoints(env, true).api],
    facebookAppId: env.WM_FACEBOOK_APP_ID ?? '',
    adAppIdAndroid: env.WM_ADMOB_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713',
    adAppIdIos: env.WM_ADMOB_APP_ID_IOS || 'ca-app-pub-3940256099942544~1458002511',
  };
}
