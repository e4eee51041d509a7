// The web build's start as a mid-range phone feels it (390×844, 4× CPU slow-down, fast 3G of
// 1.6 Mbps / 150 ms), five cold starts (a fresh browser each) and a warm one (the same browser again),
// against a floor: a static page with the same first list's mark-up and the same style sheets, under
// the same throttling. Prints min / median / max and the ratios to the floor; targets: first list
// within 1.5× the floor's, LCP within 1.3×, no revalidation of a hashed file on a warm start.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, devices, type Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { buildServer } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET_LIST = 1.5;
const TARGET_LCP = 1.3;
// the first list the member sees: the start page's own drawing of it, or the app's
const APP_LIST = '#view_pets .page-current .ww-pet-item';
const LIST = `.ww-first-frame .ww-pet-item, ${APP_LIST}`;
const STATIC = resolve(process.env.BENCH_STATIC ?? 'dist');

if (!process.env.BENCH_STATIC && (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync('dist/index.html')))
  await build({ mode: 'web', logLevel: 'warn' });

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// The build is copied so that the floor page can sit beside it, served as the build's files are.
const dir = mkdtempSync(join(tmpdir(), 'wagmore-start-'));
const root = join(dir, 'www');
cpSync(STATIC, root, { recursive: true });
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const service = await buildServer({
  dbPath: join(dir, 'bench.db'),
  mailbox: join(dir, 'mailbox.log'),
  staticDir: root,
  publicOrigin: origin,
  logger: false,
  rateLimitExempt: ['127.0.0.1'],
});
await service.listen({ host: '127.0.0.1', port });

// In the page before anything else: when the first list item is there, and the next frame after it.
const WATCH = `(() => {
  const seen = { list: 0, frame: 0, lcp: 0 };
  window.__start = seen;
  const look = () => {
    if (seen.list || !document.querySelector(${JSON.stringify(LIST)})) return;
    seen.list = performance.now();
    requestAnimationFrame(() => { seen.frame = performance.now(); });
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

interface Start {
  list: number;
  frame: number;
  lcp: number;
  bytes: number;
  requests: number;
  revalidated: number;
  hashedRevalidated: number;
}

async function startOnce(page: Page, url: string): Promise<Start> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200000,
    uploadThroughput: 94000,
  });
  let bytes = 0;
  let requests = 0;
  let revalidated = 0;
  let hashedRevalidated = 0;
  cdp.on('Network.requestWillBeSent', () => {
    requests += 1;
  });
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.status !== 304) return;
    revalidated += 1;
    if (new URL(event.response.url).pathname.startsWith('/assets/')) hashedRevalidated += 1;
  });
  await page.goto(url);
  await page.waitForFunction(() => Reflect.get(window, '__start')?.frame > 0, undefined, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const seen = await page.evaluate(
    () => Reflect.get(window, '__start') as { list: number; frame: number; lcp: number },
  );
  await cdp.detach();
  return { ...seen, bytes, requests, revalidated, hashedRevalidated };
}

async function phone(browser: Browser): Promise<Page> {
  // no request routing here: routing turns the browser's cache off, and the warm start needs it
  const context = await browser.newContext({ ...devices['iPhone 13'] });
  await context.addInitScript(WATCH);
  return context.newPage();
}

// The floor: the app's first screen as the app draws it (the start page's frame gone), its scripts
// taken out, its style sheets kept.
async function writeFloor(): Promise<void> {
  const browser = await launchBrowser();
  const page = await phone(browser);
  await page.goto(`${origin}/`);
  await page.locator(APP_LIST).first().waitFor();
  await page.locator('.ww-first-frame').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  // the start page's own style sheets only: the parts fetched after the first screen add theirs
  const own = [
    ...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g),
  ].map((found) => found[1] ?? '');
  const floor = await page.evaluate((sheets) => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]')) el.remove();
    for (const el of copy.querySelectorAll('link[rel="stylesheet"]'))
      if (!sheets.includes(el.getAttribute('href') ?? '')) el.remove();
    return `<!doctype html>\n${copy.outerHTML}`;
  }, own);
  writeFileSync(join(root, 'floor.html'), floor);
  await browser.close();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const spread = (values: number[]) =>
  `${Math.round(Math.min(...values))} / ${Math.round(median(values))} / ${Math.round(Math.max(...values))}`;

async function coldStarts(path: string): Promise<{ cold: Start[]; warm: Start }> {
  const cold: Start[] = [];
  let warm: Start | undefined;
  for (let i = 0; i < RUNS; i += 1) {
    const browser = await launchBrowser();
    const page = await phone(browser);
    cold.push(await startOnce(page, `${origin}${path}`));
    // the last browser starts again with what it has kept
    if (i === RUNS - 1) warm = await startOnce(page, `${origin}${path}`);
    await browser.close();
  }
  if (!warm) throw new Error('no runs');
  return { cold, warm };
}

try {
  await writeFloor();
  const floor = await coldStarts('/floor.html');
  const app = await coldStarts('/');
  const pick = (runs: Start[], key: keyof Start) => runs.map((run) => run[key]);
  const ratio = (key: keyof Start, floorKey: keyof Start = key) =>
    median(pick(app.cold, key)) / median(pick(floor.cold, floorKey));
  console.log(`cold start, ${RUNS} runs each, min / median / max (ms), app | floor | ratio of medians`);
  console.log(
    `  first list in the page: ${spread(pick(app.cold, 'list'))} | ${spread(pick(floor.cold, 'list'))} | ${ratio('list').toFixed(2)}×`,
  );
  console.log(
    `  first list drawn (next frame): ${spread(pick(app.cold, 'frame'))} | ${spread(pick(floor.cold, 'frame'))} | ${ratio('frame').toFixed(2)}× (target ${TARGET_LIST}×)`,
  );
  console.log(
    `  LCP: ${spread(pick(app.cold, 'lcp'))} | ${spread(pick(floor.cold, 'lcp'))} | ${ratio('lcp').toFixed(2)}× (target ${TARGET_LCP}×)`,
  );
  const kb = (runs: Start[]) =>
    `${(median(pick(runs, 'bytes')) / 1024).toFixed(1)} KB, ${median(pick(runs, 'requests'))} requests`;
  console.log(`  bytes before quiet: ${kb(app.cold)} | ${kb(floor.cold)} | ${ratio('bytes').toFixed(2)}×`);
  console.log(
    `warm start: first list drawn ${Math.round(app.warm.frame)} ms (floor ${Math.round(floor.warm.frame)} ms), LCP ${Math.round(app.warm.lcp)} ms, ${(app.warm.bytes / 1024).toFixed(1)} KB in ${app.warm.requests} requests, ${app.warm.revalidated} revalidations, ${app.warm.hashedRevalidated} of hashed files (target 0)`,
  );
  const met = ratio('frame') <= TARGET_LIST && ratio('lcp') <= TARGET_LCP && app.warm.hashedRevalidated === 0;
  console.log(`start: ${met ? 'PASS' : 'FAIL'}`);
} finally {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
}
