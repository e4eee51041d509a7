// What the media benches share: the test web build, a service and a phone-sized page of the app on
// its Pets tab, and a 12-megapixel photo drawn in that page.
import type { Page } from 'playwright-core';
import { buildTestWeb } from '../e2e/build';
import { launchBrowser, openApp, startService } from '../e2e/harness';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/settings';

export interface MediaPage {
  page: Page;
  close(): Promise<void>;
}

// The page of the app, with the demo member logged in when asked.
export async function openMediaPage(options: { member?: boolean } = {}): Promise<MediaPage> {
  await buildTestWeb(process.env.BENCH_SKIP_BUILD === '1');
  const service = await startService('web');
  const browser = await launchBrowser();
  const { context, page } = await openApp(browser, service);
  await page.locator('#view_pets .page-current').first().waitFor();
  // the harness's own login waits through Vitest, which a bench runs without
  if (options.member) {
    await page.evaluate(() => (Reflect.get(window, 'requireLogin') as () => void)());
    await page.fill('#login_email', DEMO_EMAIL);
    await page.fill('#login_password', DEFAULT_DEMO_PASSWORD);
    await page.click('#login_pane_1 .login-submit');
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
  }
  return {
    page,
    close: async () => {
      await context.close();
      await browser.close();
      await service.stop();
    },
  };
}

// Page code, as text so that the bench's own compiler leaves it untouched, whose value is a promise of
// a 12-megapixel photo as a Blob of this type: a gradient under 2,000 coloured squares.
export function photoBlob(type: string, quality?: number): string {
  const encoding = [type, ...(quality === undefined ? [] : [quality])].map((v) => JSON.stringify(v)).join(', ');
  return `(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const ctx = canvas.getContext('2d');
    const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#c33');
    gradient.addColorStop(1, '#33c');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 2000; i++) {
      ctx.fillStyle = 'hsl(' + (i * 37) % 360 + ',70%,50%)';
      ctx.fillRect((i * 97) % 4000, (i * 53) % 3000, 40, 40);
    }
    return new Promise((done) => canvas.toBlob(done, ${encoding}));
  })()`;
}
