// Drawing a page of 20 pets (showPetList) and a full profile from the cache (showPet) in Chromium,
// each against assigning the same final mark-up with one innerHTML (the floor). Target: 1.5x.
import { buildTestWeb } from '../e2e/build';
import { launchBrowser, openApp, startService } from '../e2e/harness';
import { API_PATH } from '../records/protocol';

const ROUNDS = 200;
const TARGET = 1.5;

await buildTestWeb(process.env.BENCH_SKIP_BUILD === '1');
const service = await startService('web');
const browser = await launchBrowser();
const { context, page } = await openApp(browser, service);
await page.locator('#view_pets .page-current .ww-pet-item').first().waitFor();

// A full page of 20 pets, as the service sends it.
const reply = await page.evaluate(async (path) => {
  const api = new URL(path, location.href);
  api.search = new URLSearchParams({ action: 'list', sortadopt: '9', sorttype: '0', page: '1' }).toString();
  return (await fetch(api)).json();
}, API_PATH);
const count = Array.isArray(reply.data) ? reply.data.length : 0;
// the richest record of the page: most photos, then Crumble lines
const pid: string = [...(reply.data as Array<Record<string, unknown>>)].sort(
  (a, b) => Number(b.photoamt) - Number(a.photoamt) || Number(Boolean(b.crumble)) - Number(Boolean(a.crumble)),
)[0]?.pid as string;

// The profile's part loads with the first profile shown; after that a profile draws at once.
await page.evaluate((id) => Reflect.apply(Reflect.get(window, 'showPet') as () => void, window, [id, 0]), pid);
await page.waitForFunction(() =>
  performance.getEntriesByType('resource').some((e) => e.name.includes('profile-screens')),
);
await page.waitForTimeout(200);

const before = service.requests().filter((r) => r.action === 'list').length;
// The timing runs in the page; it goes as text, so the bench's own compiler leaves it untouched.
const inPage = `(() => {
  const { reply, pid, rounds } = ${JSON.stringify({ reply, pid, rounds: ROUNDS })};
  const n = Number(document.querySelector('#view_pets .page-current').getAttribute('data-id'));
  const content = document.getElementById('page_' + n + '_content');
  // each round ends with a layout read, so a round is a whole draw up to the frame
  const batch = (run, count) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      run();
      void content.offsetHeight;
    }
    return performance.now() - start;
  };
  // batches of the operation and of its floor alternate; the median batch ratio is the figure
  const compare = (draw) => {
    draw();
    const markup = content.innerHTML;
    const floor = () => { content.innerHTML = markup; };
    const times = [];
    for (let b = 0; b < 10; b++) times.push([batch(draw, rounds / 10), batch(floor, rounds / 10)]);
    const per = (t) => t / (rounds / 10);
    const ratios = times.map(([d, f]) => d / f).sort((a, b) => a - b);
    const mid = (list) => [...list].sort((a, b) => a - b)[list.length >> 1];
    return { ms: per(mid(times.map((t) => t[0]))), floor: per(mid(times.map((t) => t[1]))), ratio: ratios[ratios.length >> 1] };
  };
  return { list: compare(() => window.showPetList(1, n, reply)), profile: compare(() => window.showPet(pid, n)) };
})()`;
type Figures = { ms: number; floor: number; ratio: number };
const result: { list: Figures; profile: Figures } = await page.evaluate(inPage);
const requests = service.requests().filter((r) => r.action === 'list').length - before;

const line = (name: string, { ms, floor, ratio }: Figures) => {
  console.log(`${name}: ${ms.toFixed(3)} ms, floor ${floor.toFixed(3)} ms, ratio ${ratio.toFixed(2)}`);
  return ratio;
};
const listRatio = line(`showPetList (${count} pets)`, result.list);
const profileRatio = line(`showPet (pet ${pid}, cached)`, result.profile);
console.log(`list requests while drawing from the cache: ${requests}`);
const pass = listRatio <= TARGET && profileRatio <= TARGET && requests === 0;
console.log(
  `pets-render: list ${listRatio.toFixed(2)}x, profile ${profileRatio.toFixed(2)}x of the floor (target ${TARGET}x), ${requests} requests: ${pass ? 'PASS' : 'FAIL'}`,
);
await context.close();
await browser.close();
await service.stop();
