import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  basePath,
  contentSecurityPolicy,
  endpoints,
  screenAddresses,
  servicePreconnect,
  startPageBase,
} from './scripts/build-settings.ts';
import { inlineCriticalCss } from './scripts/critical-css.ts';
import { firstListScript, sampleFirstList } from './scripts/first-list.ts';
import { dropMaterialTheme } from './scripts/ios-theme-css.ts';
import { kitColours } from './scripts/kit-colours.ts';
import { screenPreloads } from './scripts/screen-preloads.ts';
import { earlyRequests } from './src/app/early-requests.ts';

// One code base, four builds: the mode picks the platform flags and the output folder.
const platforms = {
  web: { isMobile: false, isAndroid: false, isApple: false, isHuawei: false, outDir: 'dist' },
  android: { isMobile: true, isAndroid: true, isApple: false, isHuawei: false, outDir: 'dist-android' },
  ios: { isMobile: true, isAndroid: false, isApple: true, isHuawei: false, outDir: 'dist-ios' },
  huawei: { isMobile: true, isAndroid: true, isApple: false, isHuawei: true, outDir: 'dist-huawei' },
} as const;

type Mode = keyof typeof platforms;

// The policy goes into the start page. The web build's start page names its folder, sends the
// start's first requests and draws the first list into its first frame when it arrives; phone builds
// open the connection to their service, load Cordova's bridge before the app, as Cordova expects (the
// file is the shell's own, next to the start page), and keep their paths relative to the page.
function startPage(policy: string, mobile: boolean, base: string, api: string): Plugin {
  return {
    name: 'wm-start-page',
    transformIndexHtml: {
      order: 'post',
      handler: async (page, { filename, bundle }) => {
        const withPolicy = page.replace('__WM_CSP__', policy);
        if (!filename.endsWith('index.html')) return withPolicy;
        const drawing = mobile ? '' : `<script>${await firstListScript()}</script>`;
        // what the start page asks early goes out under the policy, which holds for what follows it
        const preloads = bundle && !mobile ? `\n    ${screenPreloads(bundle)}` : '';
        const early = mobile ? servicePreconnect(api) : `${earlyRequests(api)}${preloads}`;
        const started = withPolicy
          .replace('<!--__WM_FIRST_LIST__-->', drawing)
          .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, (meta) =>
            early ? `${meta}\n    ${early}` : meta,
          );
        if (!mobile)
          return started.replace(/<meta charset="[^"]*" \/>/, (charset) => `${charset}\n    ${startPageBase(base)}`);
        return started.replace(
          '<script type="module"',
          '<script src="cordova.js"></script>\n    <script type="module"',
        );
      },
    },
  };
}

// The web build is served over the network: its text files are written compressed as well, once, so the
// service sends them compressed without spending work on each request. Phone builds are packed as they are.
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'wm-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        const path = join(outDir, name);
        if (!/\.(js|css|html|svg|webmanifest)$/.test(name) || !statSync(path).isFile()) continue;
        const data = readFileSync(path);
        if (data.length < 1024) continue;
        writeFileSync(`${path}.br`, brotliCompressSync(data));
        writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

// The screens' addresses on the whole URL, which Workbox's routes match against.
function screenRequests(base: string): RegExp {
  return new RegExp(
    `^[a-z]+://[^/]+(?:${screenAddresses(base)
      .map((address) => address.source.slice(1))
      .join('|')})`,
  );
}

// The web build installs as an app: its service worker keeps the start page and the build's files, so
// that a second visit starts without a network (its requests then meet the app's usual system error).
// A start with a network asks for the start page afresh, so that a newer build put on the host runs
// at the next start; its files come with it, and its worker waits until no page of the old build is
// left, so that a page already open keeps the files it was built with. The first worker takes the page
// that installed it at once, for the same reason: that page's later files would otherwise come from a
// host that may hold a newer build by then. The HEIC decoder and the fonts' many subsets are kept once
// first used.
function installable(base: string): Plugin[] {
  return VitePWA({
    injectRegister: 'script-defer',
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['index.html', 'assets/*.{js,css}', 'images/*.{png,svg}', 'favicon.svg', 'manifest.webmanifest'],
      globIgnores: ['assets/heic-to-*.js'],
      // screens, the folder's own address among them, ask for the start page afresh (below)
      navigateFallback: null,
      directoryIndex: '',
      runtimeCaching: [
        {
          urlPattern: screenRequests(base),
          handler: 'NetworkOnly',
          options: { precacheFallback: { fallbackURL: 'index.html' } },
        },
        { urlPattern: /\/assets\/[^/]+$/, handler: 'CacheFirst', options: { cacheName: 'wm-assets' } },
      ],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
    },
  });
}

export default defineConfig(({ mode }) => {
  const p = platforms[(mode in platforms ? mode : 'web') as Mode];
  const env = loadEnv(mode, process.cwd(), 'WM_');
  const { api, mapsHost } = endpoints(env, p.isMobile);
  return {
    base: './',
    plugins: [
      kitColours(),
      startPage(contentSecurityPolicy(env, api, mapsHost), p.isMobile, basePath(env), api),
      inlineCriticalCss(p.isMobile ? undefined : sampleFirstList),
      ...(p.isMobile ? [] : [...installable(basePath(env)), precompress()]),
    ],
    define: {
      'import.meta.env.WM_API': JSON.stringify(api),
      'import.meta.env.WM_MAPS_HOST': JSON.stringify(mapsHost),
      __IS_MOBILE__: JSON.stringify(p.isMobile),
      __IS_ANDROID__: JSON.stringify(p.isAndroid),
      __IS_APPLE__: JSON.stringify(p.isApple),
      __IS_HUAWEI__: JSON.stringify(p.isHuawei),
    },
    envPrefix: 'WM_',
    css: { postcss: { plugins: [dropMaterialTheme()] } },
    build: {
      outDir: p.outDir,
      emptyOutDir: true,
      // the HEIC decoder (about 2.7 MB, loaded only when a HEIC photo is picked) is the one chunk this
      // large on purpose; any other chunk past it is a mistake worth a warning
      chunkSizeWarningLimit: 3000,
      rollupOptions: { input: { index: resolve('index.html'), launch: resolve('launch.html') } },
    },
  };
});
