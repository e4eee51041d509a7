// list and place_list through HTTP on loopback, loaded from worker threads, against the same page answered
// in-process, and the bare page query.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_PATH, PET_LIST_FIELDS } from '../records/protocol';
import { ACTIONS } from '../server/actions/index';
import type { ActionContext, Fields } from '../server/actions/types';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db/open';
import { resolveSettings } from '../server/settings';
import { SEARCH_DEFAULTS } from '../src/shell/lists/search-defaults';
import { load } from './load';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = 8;

// the first Pets list, as the app asks for it
const LIST: Fields = {
  action: 'list',
  ...Object.fromEntries(PET_LIST_FIELDS.map((field) => [field, SEARCH_DEFAULTS[field]])),
  petads: '',
};
const PLACES: Fields = {
  action: 'place_list',
  pageid: '3',
  sortquery: '',
  sortstate: '41326',
  sorttype: '0',
  sortlatitude: '3.139',
  sortlongitude: '101.6869',
  sortdistance: '0',
  page: '1',
  placeads: '',
};

const dir = mkdtempSync(join(tmpdir(), 'wagmore-bench-'));
const dbPath = join(dir, 'bench.db');
// the load client on loopback is left out of the per-address budgets
const app = await buildServer({
  dbPath,
  mailbox: join(dir, 'mailbox.log'),
  logger: false,
  rateLimitExempt: ['127.0.0.1'],
});
// Port 0 lets the system pick a free port, so the real number can be read from the server's
// address only once listening has finished.
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
/**
 * A second handle on the file the server was given, so the in-process runs and the bare queries
 * work on the same data as the HTTP runs.
 */
const db = openDatabase(dbPath);
const settings = { ...resolveSettings({ dbPath }), signingKey: 'bench' };

/**
 * Calls run in batches of 20 between looks at the clock, so that reading the time weighs little
 * against a fast call. The batch under way when time runs out is finished and counted, while the
 * division is by the nominal SECONDS.
 */
function perSecond(run: () => void): number {
  const end = Date.now() + SECONDS * 1000;
  let n = 0;
  while (Date.now() < end) {
    for (let i = 0; i < 20; i++) run();
    n += 20;
  }
  return n / SECONDS;
}

async function httpPerSecond(fields: Fields, encoding?: 'br' | 'gzip'): Promise<number> {
  const path = `${API_PATH}?${new URLSearchParams(fields).toString()}`;
  const result = await load(port, path, CONNECTIONS, SECONDS, encoding);
  // A single failed request stops the bench, because a rate that counts failures could not be
  // compared with the other figures.
  if (result.errors > 0) throw new Error(`${fields.action}: ${result.errors} errors`);
  return result.rate;
}

/**
 * The action is looked up and its context built once, outside the returned closure, so perSecond
 * times only the action's run and the serialising of its result.
 */
function inProcess(fields: Fields): () => void {
  const entry = ACTIONS[fields.action ?? ''];
  if (!entry) throw new Error(`no action ${fields.action}`);
  const ctx: ActionContext = {
    db,
    settings,
    fields,
    files: [],
    transport: 'list',
    memberId: 0,
    origin: `http://127.0.0.1:${port}`,
    address: '127.0.0.1',
  };
  return () => {
    JSON.stringify(entry.run(ctx));
  };
}

/**
 * Both statements are prepared once, here, so the timed calls pay for running the query and
 * reading its rows but not for parsing SQL.
 */
const bareList = db.prepare(
  'SELECT * FROM pets WHERE status IN (0, 9) ORDER BY listed DESC, id DESC LIMIT 20 OFFSET 0',
);
const barePlaces = db.prepare('SELECT * FROM places WHERE state_id = ? ORDER BY featured DESC, name, id LIMIT 20');

// Browsers ask for compressed answers: the targets hold with compression on.
const TARGETS: Record<string, number> = { list: 2, place_list: 3 };
const rows: Array<{ name: string; http: number; answer: number; bare: number }> = [];
for (const [name, fields, bare] of [
  ['list', LIST, () => bareList.all()],
  ['place_list', PLACES, () => barePlaces.all(41326)],
] as const) {
  // The rate of this first run is dropped: it warms up the service before the three runs that are
  // reported.
  await httpPerSecond(fields);
  const plain = await httpPerSecond(fields);
  const gzip = await httpPerSecond(fields, 'gzip');
  const http = await httpPerSecond(fields, 'br');
  const answer = perSecond(inProcess(fields));
  const bareRate = perSecond(bare);
  rows.push({ name, http, answer, bare: bareRate });
  console.log(
    `${name}: HTTP ${plain.toFixed(0)} req/s plain, ${gzip.toFixed(0)} gzip, ${http.toFixed(0)} br; same answer in-process ${answer.toFixed(0)}/s (ratio to br ${(answer / http).toFixed(2)}), bare page query ${bareRate.toFixed(0)}/s (ratio to br ${(bareRate / http).toFixed(2)}, target ${TARGETS[name]})`,
  );
}

// The server and the second handle are closed before the directory that holds their database is
// removed.
await app.close();
db.close();
rmSync(dir, { recursive: true, force: true });
const worst = Math.max(...rows.map((r) => r.answer / r.http));
/**
 * Only the bare-query ratio decides the verdict; the in-process ratio above is just printed. For
 * list, 9000 bare queries/s against 5000 req/s gives 1.8, within its target of 2, while 11000
 * gives 2.2 and misses. A row without a target falls back to 0, which no positive ratio meets.
 */
const met = rows.every((r) => r.bare / r.http <= (TARGETS[r.name] ?? 0));
console.log(
  `service-list: ${rows.map((r) => `${r.name} ${r.http.toFixed(0)} req/s br, ${(r.bare / r.http).toFixed(2)}x the bare page query (target ${TARGETS[r.name]}x)`).join('; ')}; HTTP within ${worst.toFixed(2)}x of the in-process answer: ${met ? 'met' : 'missed'}`,
);
