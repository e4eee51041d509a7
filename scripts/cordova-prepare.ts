import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { renderConfig } from '../cordova/config';
import { type PhoneBuild, pinnedVersions } from '../cordova/plugins';
import { platformSource, shellSettings } from '../cordova/shell-settings';

// npm run cordova:prepare -- android|ios|huawei
// Makes the phone build, puts it into the Cordova project with the config of its settings, and lets
// the Cordova CLI add the platform and the plugins and prepare the native project.
const BUILDS: Readonly<Record<PhoneBuild, { out: string; platform: 'android' | 'ios' }>> = {
  android: { out: 'dist-android', platform: 'android' },
  ios: { out: 'dist-ios', platform: 'ios' },
  huawei: { out: 'dist-huawei', platform: 'android' },
};
// The platform versions the shell is made for.
const PLATFORMS = { android: 'cordova-android@15.1.0', ios: 'cordova-ios@8.1.1' } as const;
const ROOT = join(import.meta.dirname, '..');
const PROJECT = join(ROOT, 'cordova');

// The CLI installs platforms and plugins with npm in the project folder, as dev dependencies: the
// NODE_ENV the build set and the settings of the npm run that started this script stay out of them.
function cordova(...args: string[]): void {
  const cli = join(ROOT, 'node_modules', '.bin', 'cordova');
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(npm_|NODE_ENV$)/i.test(name)));
  const run = spawnSync(cli, [...args, '--no-telemetry'], { cwd: PROJECT, stdio: 'inherit', env });
  if (run.status !== 0) throw new Error(`cordova ${args.join(' ')} failed`);
}

const name = process.argv[2] ?? '';
if (!Object.hasOwn(BUILDS, name)) {
  console.error('usage: npm run cordova:prepare -- android|ios|huawei');
  process.exit(2);
}
const target = name as PhoneBuild;
const { out, platform } = BUILDS[target];

await build({ mode: target, logLevel: 'warn' });
const env = loadEnv(target, ROOT, 'WM_');
rmSync(join(PROJECT, 'www'), { recursive: true, force: true });
mkdirSync(join(PROJECT, 'www'), { recursive: true });
cpSync(join(ROOT, out), join(PROJECT, 'www'), { recursive: true });
const settings = shellSettings(env);

// Android and Huawei share the native platform but not the plugins: a switch starts it afresh.
const made = join(PROJECT, 'platforms', `${platform}.build`);
if (existsSync(made) && readFileSync(made, 'utf8') !== target) {
  for (const folder of [join('platforms', platform), 'plugins', 'node_modules']) {
    rmSync(join(PROJECT, folder), { recursive: true, force: true });
  }
}
// The platform is added before the plugins: the universal links plugin's hook edits the manifest where
// Android projects kept it before cordova-android 7, and a link lets it edit the one the project has now.
if (!existsSync(join(PROJECT, 'platforms', platform))) {
  const pkg = { name: 'wagmore-shell', private: true };
  writeFileSync(join(PROJECT, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  writeFileSync(join(PROJECT, 'config.xml'), renderConfig(target, settings, ''));
  cordova('platform', 'add', PLATFORMS[platform]);
}
const manifest = join(PROJECT, 'platforms', 'android', 'AndroidManifest.xml');
if (platform === 'android' && !existsSync(manifest)) {
  symlinkSync(join('app', 'src', 'main', 'AndroidManifest.xml'), manifest);
}
const source = platformSource();
writeFileSync(join(PROJECT, 'config.xml'), renderConfig(target, settings, source));
// The plugins' versions are pinned where the CLI installs them from: the project's dev dependencies.
const pkg = JSON.parse(readFileSync(join(PROJECT, 'package.json'), 'utf8')) as {
  devDependencies?: Record<string, string>;
};
pkg.devDependencies = { ...pkg.devDependencies, ...pinnedVersions(target, source) };
writeFileSync(join(PROJECT, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
cordova('prepare', platform);
writeFileSync(made, target);
console.log(`cordova/platforms/${platform} is ready for the ${target} build`);
