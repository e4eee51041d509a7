import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// One code base, four builds: the mode picks the platform flags and the output folder.
const platforms = {
  web: { isMobile: false, isAndroid: false, isApple: false, isHuawei: false, outDir: 'dist' },
  android: { isMobile: true, isAndroid: true, isApple: false, isHuawei: false, outDir: 'dist-android' },
  ios: { isMobile: true, isAndroid: false, isApple: true, isHuawei: false, outDir: 'dist-ios' },
  huawei: { isMobile: true, isAndroid: true, isApple: false, isHuawei: true, outDir: 'dist-huawei' },
} as const;

type Mode = keyof typeof platforms;

export default defineConfig(({ mode }) => {
  const p = platforms[(mode in platforms ? mode : 'web') as Mode];
  return {
    base: './',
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
