import { defineConfig } from 'vitest/config';

// Each project gets its own copy: Vitest takes the entries out of the object it is given.
const platform = {
  __IS_MOBILE__: 'false',
  __IS_ANDROID__: 'false',
  __IS_APPLE__: 'false',
  __IS_HUAWEI__: 'false',
};

export default defineConfig({
  test: {
    testTimeout: 20000,
    projects: [
      {
        define: { ...platform },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          server: { deps: { inline: ['framework7'] } },
        },
      },
      {
        test: { name: 'records', environment: 'node', include: ['records/**/*.test.ts'] },
      },
      {
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
      {
        define: { ...platform },
        test: {
          name: 'checks',
          environment: 'happy-dom',
          include: ['checks/**/*.test.ts'],
          server: { deps: { inline: ['framework7'] } },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/build.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
});
