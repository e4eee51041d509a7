import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { DEMO_TILES_URL } from '../server/tiles';

export type Platform = 'web' | 'android' | 'ios' | 'huawei';

// The scenarios' builds live in folders of their own, so that a run of the tests leaves alone the
// `dist/` that a running `npm start` serves.
export const TEST_BUILDS = resolve('test-builds');

export function buildFolder(platform: Platform): string {
  return resolve(TEST_BUILDS, platform);
}

// The web build the scenarios' service serves, for the benchmarks that start one: made afresh, unless
// `keep` asks to reuse one that is there.
export async function buildTestWeb(keep = false): Promise<void> {
  if (keep && existsSync(join(buildFolder('web'), 'index.html'))) return;
  await build({ mode: 'web', logLevel: 'warn', build: { outDir: buildFolder('web') } });
}

// The scenarios run the real builds: the web build and the three phone builds. The phone builds are
// served by the test service, as the web build is, so their endpoint, maps and tiles stay on its origin.
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  process.env.WM_API ??= '';
  process.env.WM_MAPS_HOST ??= '';
  process.env.WM_TILES_URL ??= DEMO_TILES_URL;
  for (const mode of ['web', 'android', 'ios', 'huawei'] as const) {
    await build({ mode, logLevel: 'warn', build: { outDir: buildFolder(mode) } });
  }
}
