// Opening pet profiles from the Pets list as a mid-range phone does (390×844, 4× CPU slow-down): the
// first open of a fresh page (the profile's parts load then) and the second (another pet, its parts
// already here), each from the finger's press to the frame in which the profile's first photo shows,
// the longest task from the press until the slider has started and the page is quiet, and the
// requests and bytes of each open. Several runs, each in a fresh browser context; prints min / median
// / max.
import { type CDPSession, devices, type Page } from 'playwright-core';
import { buildTestWeb } from '../e2e/build';
import { launchBrowser, startService } from '../e2e/harness';
import { tap } from '../e2e/tap';
import { richPetAddresses } from './rich-pets';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CURRENT = '#view_pets .page-current';
const VIEWPORT = { width: 390, height: 844 };

// In the page: the time of the press, the first frame showing a profile's first photo, and every
// long task since. It goes as text, so the bench's own compiler leaves it untouched.
const WATCH = `(() => {
  const seen = (window.__open = { press: 0, shown: 0, tasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  document.addEventListener('pointerdown', (event) => { if (!seen.press) seen.press = event.timeStamp; }, true);
  const look = () => {
    const photo = document.querySelector('${CURRENT} .ww-slider img, ${CURRENT} .ww-photo-single img');
    const box = photo && photo.getBoundingClientRect();
    if (photo && photo.complete && photo.naturalWidth > 0 && box.width > 0 && box.left < innerWidth && box.top < innerHeight) {
      seen.shown = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Open {
  shown: number;
  longest: number;
  requests: number;
  bytes: number;
}

async function open(page: Page, cdp: CDPSession, address: string): Promise<Open> {
  await page.evaluate(WATCH);
  let requests = 0;
  let bytes = 0;
  const asked = () => {
    requests += 1;
  };
  const received = (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  };
  cdp.on('Network.requestWillBeSent', asked);
  cdp.on('Network.loadingFinished', received);
  await tap(page.locator(`${CURRENT} .ww-pet-link[href="${address}"]`));
  await page.waitForFunction(() => Reflect.get(window, '__open').shown > 0, undefined, { timeout: 30_000 });
  await page.locator(`${CURRENT} .ww-slider.swiper-initialized`).waitFor();
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
  cdp.off('Network.requestWillBeSent', asked);
  cdp.off('Network.loadingFinished', received);
  const seen = await page.evaluate(
    () =>
      Reflect.get(window, '__open') as {
        press: number;
        shown: number;
        tasks: Array<{ start: number; duration: number }>;
      },
  );
  const longest = Math.max(0, ...seen.tasks.filter((t) => t.start + t.duration >= seen.press).map((t) => t.duration));
  return { shown: seen.shown - seen.press, longest, requests, bytes };
}

async function back(page: Page): Promise<void> {
  await tap(page.locator(`${CURRENT} .navbar .left a.link`));
  await page.waitForFunction(() => document.querySelectorAll('#view_pets .page').length === 1);
  await page.locator(`${CURRENT} .ww-pet-link`).first().waitFor();
}

await buildTestWeb(process.env.BENCH_SKIP_BUILD === '1');
const service = await startService('web');
const browser = await launchBrowser();
const first: Open[] = [];
const second: Open[] = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    // without the service worker, whose first install would fetch the profile's parts before the tap
    const context = await browser.newContext({ ...devices['iPhone 13'], viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(service.url);
    // tsx names the functions it compiles through a helper; the tap helper's page functions need it there
    await page.evaluate('window.__name = (f) => f');
    await page.locator(`${CURRENT} .ww-pet-link`).first().waitFor();
    await page.waitForLoadState('networkidle');
    const [one, two] = await richPetAddresses(page);
    if (!one || !two) throw new Error('the first list page has fewer than two pets with several photos');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    first.push(await open(page, cdp, one));
    await back(page);
    second.push(await open(page, cdp, two));
    await context.close();
  }
} finally {
  await browser.close();
  await service.stop();
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? 0;
const spread = (values: number[]) => {
  const s = sorted(values);
  return `${Math.round(s[0] ?? 0)} / ${Math.round(median(values))} / ${Math.round(s[s.length - 1] ?? 0)} ms`;
};
console.log(`profile open at 390×844, 4× CPU, ${RUNS} runs, min / median / max`);
for (const [name, runs] of [
  ['first open', first],
  ['second open', second],
] as const) {
  console.log(
    `  ${name}: photo shown ${spread(runs.map((r) => r.shown))}, longest task ${spread(runs.map((r) => r.longest))}, ${median(runs.map((r) => r.requests))} requests, ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(1)} KB`,
  );
}
