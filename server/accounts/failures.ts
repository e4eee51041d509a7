import type { Database } from 'better-sqlite3';
import { loginFailures } from './repository';

// Failed logins a member may have before each next try waits: 15 s, then twice as long each time, at most
// 15 minutes. A wait, not a lockout: the owner gets in once it is over.
const FREE_FAILURES = 5;
const FIRST_WAIT_S = 15;
const MAX_WAIT_S = 900;

// Seconds before the member's password may be tried again, 0 when it may be now.
export function loginWait(db: Database, memberId: number, now = Date.now()): number {
  const row = loginFailures(db, memberId);
  if (!row || row.failures < FREE_FAILURES) return 0;
  const wait = Math.min(FIRST_WAIT_S * 2 ** (row.failures - FREE_FAILURES), MAX_WAIT_S);
  return Math.max(0, Math.ceil((Date.parse(row.last) + wait * 1000 - now) / 1000));
}
