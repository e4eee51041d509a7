import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildServer } from '../server/app';

// Lighthouse's mobile audit of the web build's first screen, served by the reference service with its
// demo data: the three scores against their targets, and the paint and blocking figures.
const TARGETS = { performance: 98, accessibility: 100, 'best-practices': 100 } as const;
const STATIC = resolve('dist');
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
try {
  const result = await lighthouse(`${origin}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: Object.keys(TARGETS),
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no report');
  const score = (name: keyof typeof TARGETS) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
  // the category's weighted mean of its metric scores, which the report rounds to a whole number
  const unrounded = () => {
    const refs = lhr.categories.performance?.auditRefs ?? [];
    const weight = refs.reduce((sum, ref) => sum + ref.weight, 0);
    return (100 * refs.reduce((sum, ref) => sum + ref.weight * (lhr.audits[ref.id]?.score ?? 0), 0)) / weight;
  };
  const ms = (id: string) => `${Math.round(lhr.audits[id]?.numericValue ?? Number.NaN)} ms`;
  for (const name of Object.keys(TARGETS) as Array<keyof typeof TARGETS>) {
    console.log(`${name}: ${score(name)} (target ${TARGETS[name]})`);
  }
  console.log(
    `FCP ${ms('first-contentful-paint')}, LCP ${ms('largest-contentful-paint')}, SI ${ms('speed-index')}, TBT ${ms('total-blocking-time')}, CLS ${(lhr.audits['cumulative-layout-shift']?.numericValue ?? 0).toFixed(3)}; performance before rounding ${unrounded().toFixed(1)}`,
  );
  const failing = Object.values(lhr.audits)
    .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
    .map((audit) => audit.id);
  if (failing.length > 0) console.log(`failing audits: ${failing.join(', ')}`);
  for (const id of failing)
    for (const item of (lhr.audits[id]?.details as { items?: unknown[] } | undefined)?.items ?? [])
      console.log(`  ${id}: ${JSON.stringify(item).slice(0, 300)}`);
  const met = (Object.keys(TARGETS) as Array<keyof typeof TARGETS>).every((name) => score(name) >= TARGETS[name]);
  console.log(
    `lighthouse: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}: ${met ? 'PASS' : 'FAIL'}`,
  );
} finally {
  await chrome.kill();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
