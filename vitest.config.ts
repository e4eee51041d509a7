import { defineConfig } from 'vitest/config';

// The app's modules in a simulated DOM, as the web build; each project gets a define object of its
// own, since Vitest takes the entries out of the one it is given. Frames the app puts in a page (a
// video, a service page's embed) take their address without fetching it: the tests have no network.
function domProject(name: string, include: string[]) {
  return {
    define: { __IS_MOBILE__: 'false', __IS_ANDROID__: 'false', __IS_APPLE__: 'false', __IS_HUAWEI__: 'false' },
    extends: true as const,
    test: {
      name,
      environment: 'happy-dom' as const,
      environmentOptions: {
        happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
      },
      include,
      server: { deps: { inline: ['framework7'] } },
    },
  };
}

// The unit projects take the root's time limit (a shared machine under load runs them slower).
export default defineConfig({
  test: {
    testTimeout: 20000,
    projects: [
      domProject('app', ['src/**/*.test.ts']),
      {
        extends: true,
        test: { name: 'records', environment: 'node', include: ['records/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
      domProject('checks', ['checks/**/*.test.ts']),
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/build.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // a polled outcome (a list drawn, a part loaded) waits as long as a busy machine takes; a
          // second is no measure of the app, and speed has its benchmarks
          expect: { poll: { timeout: 10000 } },
          fileParallelism: false,
        },
      },
    ],
  },
});
