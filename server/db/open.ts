import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { distanceKm } from '../geo';
import { migrate } from './migrate';

const pause = new Int32Array(new SharedArrayBuffer(4));

// Two processes opening a new file at once both switch it to WAL; SQLite answers the one that loses that
// race "database is locked" without waiting for the busy time-out, so it tries again.
function useWal(db: Database.Database): void {
  for (let attempt = 1; ; attempt++) {
    try {
      db.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if (attempt >= 50 || (error as { code?: unknown }).code !== 'SQLITE_BUSY') throw error;
      Atomics.wait(pause, 0, 0, 100);
    }
  }
}

// Opens (creating when missing) the database, brought up to the latest schema.
export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('busy_timeout = 5000');
  useWal(db);
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.function('distance_km', { deterministic: true }, (a, b, c, d) =>
    distanceKm(Number(a), Number(b), Number(c), Number(d)),
  );
  migrate(db);
  return db;
}
