// Bytes the first screen of the web build downloads (JS, CSS, fonts; gzip) against the 200 KB budget:
// the entry script with what the start page preloads for it, the style sheets and fonts. The parts
// that later screens load are held back while it is measured (the first list must draw without
// them) and counted on a line of their own.
import { gzipSync } from 'node:zlib';
import { buildTestWeb } from '../e2e/build';
import { launchBrowser, openApp, startService } from '../e2e/harness';

const BUDGET = 200 * 1024;

await buildTestWeb();
const service = await startService('web');
const browser = await launchBrowser();

// The entry and the modules the start page preloads with it: what the first screen runs.
const startPage = await (await fetch(service.url)).text();
const firstScripts = new Set(
  [...startPage.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+)"/g)].map(
    (match) => new URL(match[1] ?? '', service.url).pathname,
  ),
);

const sizes = new Map<string, { kind: string; gzip: number }>();
const held = new Set<string>();
const { context, page } = await openApp(browser, service);
await context.route(/\/assets\/[^/?]+\.js$/, (route) => {
  const path = new URL(route.request().url()).pathname;
  if (firstScripts.has(path)) return route.continue();
  held.add(path);
  return route.abort();
});
page.on('response', async (response) => {
  const kind = response.request().resourceType();
  if (!['script', 'stylesheet', 'font'].includes(kind)) return;
  const body = await response.body().catch(() => Buffer.alloc(0));
  sizes.set(response.url(), { kind, gzip: gzipSync(body).length });
});
await page.reload();
await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
await page.locator('#view_pets .page-current .ww-pet-item').first().waitFor();
await page.waitForLoadState('networkidle');

let total = 0;
const byKind: Record<string, number> = {};
for (const { kind, gzip } of sizes.values()) {
  total += gzip;
  byKind[kind] = (byKind[kind] ?? 0) + gzip;
}
for (const [kind, bytes] of Object.entries(byKind)) console.log(`${kind}: ${(bytes / 1024).toFixed(1)} KB`);
console.log(`later parts the first screen asked for in idle time (held back): ${held.size} scripts`);
console.log(
  `first screen: ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET / 1024} KB (ratio ${(total / BUDGET).toFixed(2)})`,
);
await context.close();
await browser.close();
await service.stop();
