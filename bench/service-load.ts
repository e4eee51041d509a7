// `list` and `login` through HTTP on loopback at 1, 10 and 100 connections; `list` with the rate limiter
// on (a budget the load never reaches, so every request is counted) against the limiter off.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PATH } from '../records/protocol';
import { buildServer, type ServerOptions } from '../server/app';
import { DEMO_EMAIL } from '../server/settings';
import { load } from './load';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = [1, 10, 100];
const PASSWORD = 'bench-pass-1';
const MAX_SLOWDOWN = 0.1;

const dir = mkdtempSync(join(tmpdir(), 'wagmore-load-'));

async function start(name: string, options: Partial<ServerOptions>): Promise<{ app: FastifyInstance; port: number }> {
  const app = await buildServer({
    dbPath: join(dir, `${name}.db`),
    mailbox: join(dir, 'mailbox.log'),
    demoPassword: PASSWORD,
    logger: false,
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return { app, port: typeof address === 'object' && address ? address.port : 0 };
}

const path = (fields: Record<string, string>) => `${API_PATH}?${new URLSearchParams(fields).toString()}`;
const LIST = path({ action: 'list', sortadopt: '0', sortstate: '130', page: '1' });
const LOGIN = path({ action: 'login', email: DEMO_EMAIL, password: PASSWORD, session: '', jsoncallback: 'cb' });

const services = {
  off: await start('off', { rateLimit: 0 }),
  on: await start('on', { rateLimit: 1_000_000_000, rateLimitExempt: [] }),
  // the login budget is a few a minute: the bench's own client is told apart
  login: await start('login', { rateLimitExempt: ['127.0.0.1'] }),
};

let errors = 0;
async function measure(port: number, target: string, connections: number): Promise<number> {
  await load(port, target, connections, 1);
  const result = await load(port, target, connections, SECONDS);
  errors += result.errors;
  return result.rate;
}

const listOn: number[] = [];
const listOff: number[] = [];
// the better of two runs each, taken in turn, so that a pause of the machine does not pass for the limiter
for (const connections of CONNECTIONS) {
  let [off, on] = [0, 0];
  for (let round = 0; round < 2; round++) {
    off = Math.max(off, await measure(services.off.port, LIST, connections));
    on = Math.max(on, await measure(services.on.port, LIST, connections));
  }
  const login = await measure(services.login.port, LOGIN, connections);
  listOff.push(off);
  listOn.push(on);
  console.log(
    `${String(connections).padStart(3)} connections: list ${on.toFixed(0)} req/s with the limiter on, ${off.toFixed(0)} off (ratio ${(on / off).toFixed(2)}); login ${login.toFixed(0)} req/s`,
  );
}

for (const { app } of Object.values(services)) await app.close();
rmSync(dir, { recursive: true, force: true });
const worst = Math.min(...listOn.map((on, i) => on / (listOff[i] ?? on)));
console.log(
  `service-load: ${errors} errors; list with the limiter on at worst ${worst.toFixed(2)}x of off (target at least ${(1 - MAX_SLOWDOWN).toFixed(2)}x: ${worst >= 1 - MAX_SLOWDOWN ? 'met' : 'missed'})`,
);
