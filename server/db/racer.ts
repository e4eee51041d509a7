// A process concurrency.test.ts starts twice on one database: `seed` opens and seeds it at the moment named;
// `serve` runs the service on it and prints its port.
import { buildServer } from '../app';
import { seedDatabase } from '../seed/index';
import { openDatabase } from './open';

const [task = '', path = '', startAt = '0'] = process.argv.slice(2);

if (task === 'seed') {
  const wait = new Int32Array(new SharedArrayBuffer(4));
  Atomics.wait(wait, 0, 0, Math.max(0, Number(startAt) - Date.now()));
  const db = openDatabase(path);
  seedDatabase(db, 'racer-pass');
  db.close();
} else {
  const app = await buildServer({ dbPath: path, mailbox: `${path}.mailbox`, rateLimitExempt: ['127.0.0.1'] });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  console.log(typeof address === 'object' && address ? address.port : 0);
}
