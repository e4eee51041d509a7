// A pet profile opened from the Pets list and left by its back link, again and again, in Chromium:
// DOM nodes, event listeners and JS heap after garbage collection, per round trip. Target: 0 nodes
// and 0 listeners of growth per trip.
import type { Page } from 'playwright-core';
import { buildTestWeb } from '../e2e/build';
import { launchBrowser, openApp, startService } from '../e2e/harness';
import { tap } from '../e2e/tap';
import { richPetAddresses } from './rich-pets';

const WARM_UP = 10;
const TRIPS = Number(process.env.BENCH_TRIPS ?? 50);

await buildTestWeb(process.env.BENCH_SKIP_BUILD === '1');
const service = await startService('web');
const browser = await launchBrowser();
const { context, page } = await openApp(browser, service);
// tsx names the functions it compiles through a helper; the tap helper's page functions need it there
await page.evaluate('window.__name = (f) => f');
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
const current = page.locator('#view_pets .page-current');
await current.locator('.ww-pet-link').first().waitFor();

// the profile with the most photos on the first page, so its slider has slides
const [rich] = await richPetAddresses(page);
const target = rich ?? (await current.locator('.ww-pet-link').first().getAttribute('href')) ?? '';

async function trip(at: Page): Promise<void> {
  const listId = await current.getAttribute('data-id');
  await tap(current.locator(`.ww-pet-link[href="${target}"]`));
  await at.waitForFunction(
    (id) => document.querySelector('#view_pets .page-current')?.getAttribute('data-id') !== id,
    listId,
  );
  await current.locator('.ww-slider.swiper-initialized, .ww-photo-single, .ww-lister').first().waitFor();
  await at.waitForTimeout(100);
  await tap(current.locator('.navbar .left a.link'));
  await at.waitForFunction(
    (id) =>
      document.querySelector('#view_pets .page-current')?.getAttribute('data-id') === id &&
      document.querySelectorAll('#view_pets .page').length === 1,
    listId,
  );
}

async function metrics(): Promise<{ nodes: number; listeners: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => all.find((m) => m.name === name)?.value ?? 0;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners'), heap: value('JSHeapUsedSize') };
}

for (let i = 0; i < WARM_UP; i += 1) await trip(page);
const start = await metrics();
for (let i = 0; i < TRIPS; i += 1) await trip(page);
const end = await metrics();

const per = (key: keyof typeof start) => (end[key] - start[key]) / TRIPS;
console.log(`profile ${target}, ${TRIPS} round trips after ${WARM_UP} to warm up`);
console.log(
  `after: ${end.nodes} nodes, ${end.listeners} listeners, ${(end.heap / 1024 / 1024).toFixed(2)} MB heap (before: ${start.nodes}, ${start.listeners}, ${(start.heap / 1024 / 1024).toFixed(2)} MB)`,
);
console.log(
  `per trip: ${per('nodes').toFixed(1)} nodes, ${per('listeners').toFixed(1)} listeners, ${(per('heap') / 1024).toFixed(1)} KB heap (target 0 nodes, 0 listeners): ${per('nodes') <= 0 && per('listeners') <= 0 ? 'PASS' : 'FAIL'}`,
);
await context.close();
await browser.close();
await service.stop();
