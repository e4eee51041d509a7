import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// One code base, four builds: the mode picks the platform flags and the output folder.
const platforms = {
  web: { isMobile: false, isAndroid: false, isApple: false, isHuawei: false, outDir: 'dist' },
  android: { isMobile: true, isAndroid: true, isApple: false, isHuawei: false, outDir: 'dist-android' },
  ios: { isMobile: true, isAndroid: false, isApple: true, isHuawei: false, outDir: 'dist-ios' },
  huawei: { isMobile: true, isAndroid: true, isApple: false, isHuawei: true, outDir: 'dist-huawei' },
} as const;

type Mode = keyof typeof platforms;

function origin(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : '';
  } catch {
    return '';
  }
}

// The start page's Content-Security-Policy, limited to the origins the settings name. Service pages
// run their scripts inline in the app's scope, so inline scripts stay allowed.
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const hosts = [env.WM_API, env.WM_MAPS_HOST, env.WM_TILES_URL].map(origin).filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    `script-src 'self' 'unsafe-inline' ${origin(env.WM_API)} ${env.WM_FACEBOOK_APP_ID ? 'https://connect.facebook.net' : ''}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${hosts}`,
    `img-src 'self' data: blob: https: ${hosts}`,
    `media-src 'self' blob: https: ${hosts}`,
    "font-src 'self' data:",
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
  ]
    .map((d) => d.trim())
    .join('; ');
  return { name: 'wm-csp', transformIndexHtml: (page) => page.replace('__WM_CSP__', policy) };
}

export default defineConfig(({ mode }) => {
  const p = platforms[(mode in platforms ? mode : 'web') as Mode];
  const env = loadEnv(mode, process.cwd(), 'WM_');
  return {
    base: './',
    plugins: [contentSecurityPolicy(env)],
    define: {
      __IS_MOBILE__: JSON.stringify(p.isMobile),
      __IS_ANDROID__: JSON.stringify(p.isAndroid),
      __IS_APPLE__: JSON.stringify(p.isApple),
      __IS_HUAWEI__: JSON.stringify(p.isHuawei),
    },
    envPrefix: 'WM_',
    build: {
      outDir: p.outDir,
      emptyOutDir: true,
      rollupOptions: { input: { index: resolve('index.html'), launch: resolve('launch.html') } },
    },
  };
});
