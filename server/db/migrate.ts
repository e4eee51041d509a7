import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { readMeta, writeMeta } from './meta';
import { writeTransaction } from './write';

export interface Migration {
  version: number;
  sql: string;
}

const FILE = /^(\d{3})_[\w-]+\.sql$/;
const VERSION_KEY = 'schema_version';

// The numbered files of a folder, in order; a gap in the numbers is a mistake, not a skip.
export function readMigrations(folder: string): Migration[] {
  const migrations = readdirSync(folder)
    .flatMap((name) => {
      const match = FILE.exec(name);
      return match ? [{ version: Number(match[1]), sql: readFileSync(join(folder, name), 'utf8') }] : [];
    })
    .sort((a, b) => a.version - b.version);
  migrations.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`${folder}: migration ${i + 1} is missing`);
  });
  return migrations;
}

// A path, not a URL: the service is also loaded where the global URL is a browser's (DOM tests).
export const MIGRATIONS = readMigrations(join(import.meta.dirname, 'migrations'));

// The version a database is at. One stored before versions were recorded has the tables of migration 1,
// which every start used to apply: it is recorded as such.
function currentVersion(db: Database): number {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()) return 0;
  const recorded = readMeta(db, VERSION_KEY);
  if (recorded === undefined) {
    writeMeta(db, VERSION_KEY, '1');
    return 1;
  }
  if (!/^\d{1,6}$/.test(recorded)) throw new Error(`unreadable schema version ${JSON.stringify(recorded)}`);
  return Number(recorded);
}

// Applies the migrations the database lacks, each with its version in one transaction. The version is read
// under the write lock, so two processes starting at once apply each migration once.
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): void {
  for (const migration of migrations) {
    writeTransaction(db, () => {
      if (currentVersion(db) >= migration.version) return;
      db.exec(migration.sql);
      writeMeta(db, VERSION_KEY, String(migration.version));
    });
  }
  const current = currentVersion(db);
  if (current > migrations.length) {
    throw new Error(
      `the database is at schema version ${current}, newer than this service knows (${migrations.length})`,
    );
  }
}
