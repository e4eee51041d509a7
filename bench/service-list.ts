// list and place_list through HTTP on loopback, loaded from a worker thread, against the same page answered
// in-process, and the bare page query.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { ACTIONS } from '../server/actions/index';
import type { ActionContext, Fields } from '../server/actions/types';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db/open';
import { API_PATH } from '../server/http';
import { resolveSettings } from '../server/settings';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = 8;
const TARGET_RATIO = 3;

const LIST: Fields = {
  action: 'list',
  sorttype: '0',
  sortadopt: '0',
  sortage: '0',
  sortquery: '',
  sortuser: '',
  showfav: '0',
  sortstate: '130',
  sortlatitude: '0',
  sortlongitude: '0',
  sortdistance: '0',
  page: '1',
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
const app = await buildServer({ dbPath, mailbox: join(dir, 'mailbox.log'), logger: false });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
const db = openDatabase(dbPath);
const settings = { ...resolveSettings({ dbPath }), signingKey: 'bench' };

function perSecond(run: () => void): number {
  const end = Date.now() + SECONDS * 1000;
  let n = 0;
  while (Date.now() < end) {
    for (let i = 0; i < 20; i++) run();
    n += 20;
  }
  return n / SECONDS;
}

// The load runs in a worker thread with its own event loop, so the client does not take the server's CPU.
const LOAD_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { port, path, connections, seconds } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const once = () =>
  new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error('status ' + res.statusCode))));
    });
    req.on('error', reject);
    req.end();
  });
const end = Date.now() + seconds * 1000;
let n = 0;
Promise.all(
  Array.from({ length: connections }, async () => {
    while (Date.now() < end) {
      await once();
      n++;
    }
  }),
).then(() => {
  agent.destroy();
  parentPort.postMessage(n / seconds);
});
`;

function httpPerSecond(fields: Fields): Promise<number> {
  const path = `${API_PATH}?${new URLSearchParams(fields).toString()}`;
  const worker = new Worker(LOAD_CLIENT, {
    eval: true,
    execArgv: [],
    workerData: { port, path, connections: CONNECTIONS, seconds: SECONDS },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (rate: unknown) => resolve(Number(rate)));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`load client stopped with code ${code}`)));
  });
}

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
  };
  return () => {
    JSON.stringify(entry.run(ctx));
  };
}

const bareList = db.prepare(
  'SELECT * FROM pets WHERE status IN (0, 9) ORDER BY listed DESC, id DESC LIMIT 20 OFFSET 0',
);
const barePlaces = db.prepare('SELECT * FROM places WHERE state_id = ? ORDER BY featured DESC, name, id LIMIT 20');

const rows: Array<{ name: string; http: number; answer: number; bare: number }> = [];
for (const [name, fields, bare] of [
  ['list', LIST, () => bareList.all()],
  ['place_list', PLACES, () => barePlaces.all(41326)],
] as const) {
  await httpPerSecond(fields);
  const http = await httpPerSecond(fields);
  const answer = perSecond(inProcess(fields));
  const bareRate = perSecond(bare);
  rows.push({ name, http, answer, bare: bareRate });
  console.log(
    `${name}: HTTP ${http.toFixed(0)} req/s, same answer in-process ${answer.toFixed(0)}/s (ratio ${(answer / http).toFixed(2)}), bare page query ${bareRate.toFixed(0)}/s (ratio ${(bareRate / http).toFixed(2)})`,
  );
}

await app.close();
db.close();
rmSync(dir, { recursive: true, force: true });
const worst = Math.max(...rows.map((r) => r.answer / r.http));
const worstBare = Math.max(...rows.map((r) => r.bare / r.http));
console.log(
  `service-list: ${rows.map((r) => `${r.name} ${r.http.toFixed(0)} req/s`).join(', ')}; HTTP within ${worst.toFixed(2)}x of the in-process answer and ${worstBare.toFixed(2)}x of the bare page query (target ${TARGET_RATIO}x: ${worstBare <= TARGET_RATIO ? 'met' : 'missed'} against the bare query)`,
);
