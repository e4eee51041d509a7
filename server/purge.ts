import type { Database } from 'better-sqlite3';
import { purgeAccounts } from './accounts/repository';
import { SESSION_LIFETIME_MS } from './accounts/sessions';
import { RESET_VALID_MS } from './pages/password-reset';
import { deleteEventsBefore } from './stats/repository';

const EVENTS_KEPT_MS = 90 * 86_400_000;
export const PURGE_EVERY_MS = 3_600_000;

const before = (now: Date, ms: number) => new Date(now.getTime() - ms).toISOString();

// Drops what has run out: sessions, reset links, used sign-in tokens, failure counts, old app events.
export function purgeExpired(db: Database, now = new Date()): void {
  purgeAccounts(db, {
    sessionsBefore: before(now, SESSION_LIFETIME_MS),
    resetsBefore: before(now, RESET_VALID_MS),
    now,
  });
  deleteEventsBefore(db, before(now, EVENTS_KEPT_MS));
}
