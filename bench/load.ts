// A load client on loopback, in worker threads with event loops of their own so that it does not take the
// server's CPU: `connections` requests at a time for `seconds`, answering requests a second and errors.
// With `encoding` it asks for a compressed answer, as a browser does. One thread reading and decompressing
// answers for every connection falls behind the server: the connections are shared among a few threads.

import { Worker } from 'node:worker_threads';

const LOAD_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { port, path, connections, seconds, refusal, encoding } = workerData;
const zlib = require('node:zlib');
const agent = new Agent({ keepAlive: true, maxSockets: connections });
let errors = 0;
const once = () =>
  new Promise((resolve) => {
    const headers = encoding ? { 'accept-encoding': encoding } : {};
    const req = request({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => { chunks.push(chunk); });
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const coding = res.headers['content-encoding'];
        const body = (coding === 'br' ? zlib.brotliDecompressSync(raw) : coding === 'gzip' ? zlib.gunzipSync(raw) : raw).toString('utf8');
        if (res.statusCode !== 200 || body.includes(refusal) || (encoding && coding !== encoding)) errors++;
        resolve();
      });
    });
    req.on('error', () => { errors++; resolve(); });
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
  parentPort.postMessage({ rate: n / seconds, errors });
});
`;

export interface Load {
  rate: number;
  errors: number;
}

const CONNECTIONS_A_THREAD = 4;
const MAX_THREADS = 4;

export async function load(
  port: number,
  path: string,
  connections: number,
  seconds: number,
  encoding?: 'br' | 'gzip',
): Promise<Load> {
  // one worker thread, for its share of the connections
  const thread = (share: number): Promise<Load> => {
    const worker = new Worker(LOAD_CLIENT, {
      eval: true,
      execArgv: [],
      workerData: { port, path, connections: share, seconds, refusal: '"result":0', encoding },
    });
    return new Promise((resolve, reject) => {
      worker.once('message', (result: Load) => resolve(result));
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`load client stopped with code ${code}`)));
    });
  };
  const threads = Math.min(MAX_THREADS, Math.ceil(connections / CONNECTIONS_A_THREAD));
  const shares = Array.from({ length: threads }, (_, i) => Math.floor((connections + i) / threads));
  const results = await Promise.all(shares.map(thread));
  return results.reduce((sum, r) => ({ rate: sum.rate + r.rate, errors: sum.errors + r.errors }), {
    rate: 0,
    errors: 0,
  });
}
