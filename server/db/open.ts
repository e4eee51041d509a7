import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { distanceKm } from '../geo';
import { migrate } from './migrate';

// Opens (creating when missing) the database, brought up to the latest schema.
export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  db.function('distance_km', { deterministic: true }, (a, b, c, d) =>
    distanceKm(Number(a), Number(b), Number(c), Number(d)),
  );
  migrate(db);
  return db;
}
