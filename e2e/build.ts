import { build } from 'vite';

// The scenarios run the real builds: the web build and the three phone builds.
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  for (const mode of ['web', 'android', 'ios', 'huawei']) {
    await build({ mode, logLevel: 'warn' });
  }
}
