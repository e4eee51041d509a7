// One of two processes that concurrency.test.ts starts on one empty database at the same moment: each opens
// and seeds it.
import { seedDatabase } from '../seed/index';
import { openDatabase } from './open';

const [path = '', startAt = '0'] = process.argv.slice(2);

const wait = new Int32Array(new SharedArrayBuffer(4));
Atomics.wait(wait, 0, 0, Math.max(0, Number(startAt) - Date.now()));
const db = openDatabase(path);
seedDatabase(db, 'racer-pass');
db.close();
