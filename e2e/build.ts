import { build } from 'vite';

// The scenarios run the real builds: the web build and the three phone builds. The phone builds are
// served by the test service, as the web build is, so their endpoint and maps stay on its origin.
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  process.env.WM_API ??= '';
  process.env.WM_MAPS_HOST ??= '';
  for (const mode of ['web', 'android', 'ios', 'huawei']) {
    await build({ mode, logLevel: 'warn' });
  }
}
