// The web build's start as a mid-range phone feels it (390×844, 4× CPU slow-down, fast 3G of
// 1.6 Mbps / 150 ms), cold starts (a fresh browser each) and a warm one (the same browser again),
// against a floor: a static page with the same first list's mark-up and the same style sheets, under
// the same throttling. App and floor starts alternate, one pair at a time, so that a busy machine
// weighs on both alike. Prints each pair, min / median / max, the ratio of the medians and the median
// of the pairs' ratios; targets: first list within 1.5× the floor's, LCP within 1.3×, no revalidation
// of a hashed file on a warm start. `BENCH_FLOOR` names a floor page to start against instead of
// writing one (written there when missing), so that a changed build (`BENCH_STATIC`) meets the same floor.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, devices, type Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { buildServer } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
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

// In the page before anything else: its first paint, when the first list item is there, and the next
// frame after it.
const WATCH = `(() => {
  const seen = { paint: 0, list: 0, frame: 0, lcp: 0 };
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
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (entry.name === 'first-paint') seen.paint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
})()`;

interface Start {
  // the start page's list request: when it left and when its answer was in, from the navigation's start
  listSent: number;
  listIn: number;
  // the page's first paint: the app's list comes after it, the floor's list with it
  paint: number;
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
  // the navigation's own request is the first, and the page's clock starts with it
  let navigated = 0;
  let listId = '';
  let listSent = 0;
  let listIn = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    requests += 1;
    navigated ||= event.timestamp;
    if (listId || !/[?&]action=(place_)?list\b/.test(event.request.url)) return;
    listId = event.requestId;
    listSent = (event.timestamp - navigated) * 1000;
  });
  // throttled data reaches the page as it is received, after the request has finished below it
  const arrived = (event: { requestId: string; timestamp: number }) => {
    if (event.requestId === listId) listIn = Math.max(listIn, (event.timestamp - navigated) * 1000);
  };
  cdp.on('Network.dataReceived', arrived);
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    arrived(event);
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
    () => Reflect.get(window, '__start') as { paint: number; list: number; frame: number; lcp: number },
  );
  await cdp.detach();
  return { ...seen, listSent, listIn, bytes, requests, revalidated, hashedRevalidated };
}

async function phone(browser: Browser): Promise<Page> {
  // no request routing here: routing turns the browser's cache off, and the warm start needs it
  // the throttling is set on the page before its first request (startOnce), so the start page's own
  // request is slowed as every later one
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

async function coldStart(path: string, warmToo: boolean): Promise<{ cold: Start; warm?: Start }> {
  const browser = await launchBrowser();
  try {
    const page = await phone(browser);
    const cold = await startOnce(page, `${origin}${path}`);
    // the browser starts again with what it has kept
    return { cold, warm: warmToo ? await startOnce(page, `${origin}${path}`) : undefined };
  } finally {
    await browser.close();
  }
}

interface Pair {
  app: Start;
  floor: Start;
}

// One pair of cold starts, in turn app first and floor first; the last pair starts both warm too.
async function pairs(): Promise<{ runs: Pair[]; warm: Pair }> {
  const runs: Pair[] = [];
  let warm: Pair | undefined;
  for (let i = 0; i < RUNS; i += 1) {
    const last = i === RUNS - 1;
    const order = i % 2 === 0 ? (['/', '/floor.html'] as const) : (['/floor.html', '/'] as const);
    const [first, second] = [await coldStart(order[0], last), await coldStart(order[1], last)];
    const [app, floor] = order[0] === '/' ? [first, second] : [second, first];
    runs.push({ app: app.cold, floor: floor.cold });
    if (app.warm && floor.warm) warm = { app: app.warm, floor: floor.warm };
    const ms = (value: number) => String(Math.round(value)).padStart(5);
    console.log(
      `  pair ${i + 1}: app painted ${ms(app.cold.paint)}, list sent ${ms(app.cold.listSent)}, in ${ms(app.cold.listIn)}, drawn ${ms(app.cold.frame)}, LCP ${ms(app.cold.lcp)} | floor painted ${ms(floor.cold.paint)}, drawn ${ms(floor.cold.frame)}, LCP ${ms(floor.cold.lcp)} | ${(app.cold.frame / floor.cold.frame).toFixed(2)}×, LCP ${(app.cold.lcp / floor.cold.lcp).toFixed(2)}×`,
    );
  }
  if (!warm) throw new Error('no runs');
  return { runs, warm };
}

const FLOOR = process.env.BENCH_FLOOR;

try {
  if (FLOOR && existsSync(FLOOR)) cpSync(FLOOR, join(root, 'floor.html'));
  else {
    await writeFloor();
    if (FLOOR) cpSync(join(root, 'floor.html'), FLOOR);
  }
  console.log(`cold start, ${RUNS} pairs (ms from the navigation's start)`);
  const { runs, warm } = await pairs();
  const app = runs.map((run) => run.app);
  const floor = runs.map((run) => run.floor);
  const pick = (starts: Start[], key: keyof Start) => starts.map((start) => start[key]);
  const ratio = (key: keyof Start) => median(pick(app, key)) / median(pick(floor, key));
  const paired = (key: keyof Start) => median(runs.map((run) => run.app[key] / run.floor[key]));
  const line = (label: string, key: keyof Start, target?: number) =>
    console.log(
      `  ${label}: ${spread(pick(app, key))} | ${spread(pick(floor, key))} | ${ratio(key).toFixed(2)}× (pairs ${paired(key).toFixed(2)}×)${target ? ` (target ${target}×)` : ''}`,
    );
  console.log('min / median / max, app | floor | ratio of medians (median of the pairs)');
  console.log(`  app's list request: left ${spread(pick(app, 'listSent'))}, answer in ${spread(pick(app, 'listIn'))}`);
  line('first paint', 'paint');
  line('first list in the page', 'list');
  line('first list drawn (next frame)', 'frame', TARGET_LIST);
  line('LCP', 'lcp', TARGET_LCP);
  const kb = (starts: Start[]) =>
    `${(median(pick(starts, 'bytes')) / 1024).toFixed(1)} KB, ${median(pick(starts, 'requests'))} requests`;
  console.log(`  bytes before quiet: ${kb(app)} | ${kb(floor)} | ${ratio('bytes').toFixed(2)}×`);
  console.log(
    `warm start: first list drawn ${Math.round(warm.app.frame)} ms (floor ${Math.round(warm.floor.frame)} ms), LCP ${Math.round(warm.app.lcp)} ms, ${(warm.app.bytes / 1024).toFixed(1)} KB in ${warm.app.requests} requests, ${warm.app.revalidated} revalidations, ${warm.app.hashedRevalidated} of hashed files (target 0)`,
  );
  const met = ratio('frame') <= TARGET_LIST && ratio('lcp') <= TARGET_LCP && warm.app.hashedRevalidated === 0;
  console.log(`start: ${met ? 'PASS' : 'FAIL'}`);
} finally {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
}
