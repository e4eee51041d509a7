import type { Database } from 'better-sqlite3';

// A write transaction takes the write lock at its start: one that began as a read could not become a write
// once another process has written meanwhile (SQLITE_BUSY_SNAPSHOT), while a lock is waited for (busy_timeout).
export function writeTransaction<T>(db: Database, work: () => T): T {
  return db.transaction(work).immediate();
}
