// Bytes the first screen of the web build downloads (JS, CSS, fonts; gzip) against the 200 KB budget.
import { gzipSync } from 'node:zlib';
import { buildTestWeb } from '../e2e/build';
import { launchBrowser, openApp, startService } from '../e2e/harness';

const BUDGET = 200 * 1024;

await buildTestWeb();
const service = await startService('web');
const browser = await launchBrowser();
const sizes = new Map<string, { kind: string; gzip: number }>();
const { context, page } = await openApp(browser, service);
page.on('response', async (response) => {
  const kind = response.request().resourceType();
  if (!['script', 'stylesheet', 'font'].includes(kind)) return;
  const body = await response.body().catch(() => Buffer.alloc(0));
  sizes.set(response.url(), { kind, gzip: gzipSync(body).length });
});
await page.reload();
await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
await page.waitForLoadState('networkidle');

let total = 0;
const byKind: Record<string, number> = {};
for (const { kind, gzip } of sizes.values()) {
  total += gzip;
  byKind[kind] = (byKind[kind] ?? 0) + gzip;
}
for (const [kind, bytes] of Object.entries(byKind)) console.log(`${kind}: ${(bytes / 1024).toFixed(1)} KB`);
console.log(
  `first screen: ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET / 1024} KB (ratio ${(total / BUDGET).toFixed(2)})`,
);
await context.close();
await browser.close();
await service.stop();
