import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { API_PATH } from '../records/protocol';
import { buildServer } from '../server/app';

// Lighthouse's mobile audit of the web build at the first screen and at screen addresses (a pet's
// profile, the Lost & Found tab, the vets list), served by the reference service with its demo data:
// the best of three runs of each, the three scores against their targets, and the paint, blocking and
// layout-shift figures.
const TARGETS = { performance: 98, accessibility: 100, 'best-practices': 100 } as const;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const STATIC = resolve(process.env.BENCH_STATIC ?? 'dist');
// `BENCH_ADDRESSES=pet,lost` audits only those of the four (root, pet, lost, vets)
const ONLY = (process.env.BENCH_ADDRESSES ?? '').split(',').filter(Boolean);
if (!existsSync(join(STATIC, 'index.html'))) throw new Error('build the web build first: npm run build');

// A free port known before the service starts: its records name their pictures on its public origin.
function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const dir = mkdtempSync(join(tmpdir(), 'wagmore-lighthouse-'));
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const app = await buildServer({
  dbPath: join(dir, 'bench.db'),
  mailbox: join(dir, 'mailbox.log'),
  staticDir: STATIC,
  publicOrigin: origin,
  logger: false,
});
await app.listen({ host: '127.0.0.1', port });

const root = process.getuid?.() === 0;
const chrome = await launch({
  chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromeFlags: ['--headless', '--disable-gpu', '--disable-background-networking', ...(root ? ['--no-sandbox'] : [])],
});
type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

async function audit(url: string): Promise<Report> {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: Object.keys(TARGETS),
  });
  if (!result?.lhr) throw new Error('Lighthouse gave no report');
  return result.lhr;
}

const score = (lhr: Report, name: keyof typeof TARGETS) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
// the category's weighted mean of its metric scores, which the report rounds to a whole number
function unrounded(lhr: Report): number {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  const weight = refs.reduce((sum, ref) => sum + ref.weight, 0);
  return (100 * refs.reduce((sum, ref) => sum + ref.weight * (lhr.audits[ref.id]?.score ?? 0), 0)) / weight;
}

function show(address: string, runs: Report[]): boolean {
  const best = runs.reduce((a, b) => (unrounded(b) > unrounded(a) ? b : a));
  const ms = (id: string) => `${Math.round(best.audits[id]?.numericValue ?? Number.NaN)} ms`;
  const cls = (lhr: Report) => lhr.audits['cumulative-layout-shift']?.numericValue ?? 0;
  const worstShift = Math.max(...runs.map(cls));
  console.log(
    `${address}: performance ${runs.map((lhr) => score(lhr, 'performance')).join(' / ')} in ${runs.length} runs`,
  );
  for (const name of Object.keys(TARGETS) as Array<keyof typeof TARGETS>) {
    console.log(`  ${name}: ${score(best, name)} (target ${TARGETS[name]})`);
  }
  console.log(
    `  FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, SI ${ms('speed-index')}, TBT ${ms('total-blocking-time')}, CLS ${cls(best).toFixed(3)} (worst of the runs ${worstShift.toFixed(3)}, target 0.02); performance before rounding ${unrounded(best).toFixed(1)}`,
  );
  const lcpAudit = best.audits['largest-contentful-paint-element'];
  const lcp = lcpAudit?.details as
    | { items?: Array<{ items?: Array<{ node?: { snippet?: string }; phase?: string; timing?: number }> }> }
    | undefined;
  const [element, phases] = lcp?.items ?? [];
  // a Lighthouse that cannot read this browser's trace names no element, and says why
  const unnamed = lcpAudit?.errorMessage ? `not named: ${lcpAudit.errorMessage.slice(0, 160)}` : 'none';
  console.log(`  LCP element: ${element?.items?.[0]?.node?.snippet?.slice(0, 160) ?? unnamed}`);
  if (phases?.items)
    console.log(
      `  LCP phases: ${phases.items.map((item) => `${item.phase} ${Math.round(item.timing ?? 0)} ms`).join(', ')}`,
    );
  const failing = Object.values(best.audits)
    .filter((entry) => entry.score !== null && entry.score < 1 && entry.scoreDisplayMode === 'binary')
    .map((entry) => entry.id);
  if (failing.length > 0) console.log(`  failing audits: ${failing.join(', ')}`);
  for (const id of failing)
    for (const item of (best.audits[id]?.details as { items?: unknown[] } | undefined)?.items ?? [])
      console.log(`    ${id}: ${JSON.stringify(item).slice(0, 300)}`);
  const met =
    (Object.keys(TARGETS) as Array<keyof typeof TARGETS>).every((name) => score(best, name) >= TARGETS[name]) &&
    worstShift <= 0.02;
  console.log(
    `  lighthouse ${address}: performance ${score(best, 'performance')}, accessibility ${score(best, 'accessibility')}, best practices ${score(best, 'best-practices')}: ${met ? 'PASS' : 'FAIL'}`,
  );
  return met;
}

try {
  // a pet with photos from the first page of the list, as a member would open one
  const reply = await (await fetch(`${origin}${API_PATH}?action=list&sortadopt=0&sortstate=130&page=1`)).json();
  const pets = Array.isArray(reply?.data) ? (reply.data as Array<Record<string, unknown>>) : [];
  const pid = String([...pets].sort((a, b) => Number(b.photoamt) - Number(a.photoamt))[0]?.pid ?? '');
  const named = { root: '/', pet: `/pet/${pid}`, lost: '/lost/', vets: '/vets/' };
  const addresses = Object.entries(named)
    .filter(([name]) => ONLY.length === 0 || ONLY.includes(name))
    .map(([, address]) => address);
  const results: boolean[] = [];
  for (const address of addresses) {
    const runs: Report[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await audit(`${origin}${address}`));
    results.push(show(address, runs));
  }
  console.log(`lighthouse: ${results.filter(Boolean).length} of ${addresses.length} addresses within the targets`);
} finally {
  await chrome.kill();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
