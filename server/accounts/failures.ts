import type { Database } from 'better-sqlite3';
import { writeTransaction } from '../db/write';
import { addLoginAttempt, clearLoginAttempts, loginAttempts } from './repository';

// Failed logins an account may have from one address before each next try from there waits: 15 s, then
// twice as long each time, at most 15 minutes. A wait, not a lockout, and only for the address that
// guessed: the owner elsewhere logs in.
const FREE_FAILURES = 5;
const FIRST_WAIT_S = 15;
const MAX_WAIT_S = 900;

export const tooManyFailures = (wait: number) => `Too many failed logins. Please wait ${wait} seconds and try again.`;

// The account a login names: the address as typed, registered or not.
export function loginAccount(email: string): string {
  return email.toLowerCase();
}

function waitOf(row: { failures: number; last: string } | undefined, now: number): number {
  if (!row || row.failures < FREE_FAILURES) return 0;
  const wait = Math.min(FIRST_WAIT_S * 2 ** (row.failures - FREE_FAILURES), MAX_WAIT_S);
  return Math.max(0, Math.ceil((Date.parse(row.last) + wait * 1000 - now) / 1000));
}

// Takes a try of the account's password from the address: answers the seconds to wait, or 0 after counting
// the try as failed until `loginSucceeded` says otherwise. Both happen in one write, before the slow check,
// so that tries sent at once are counted as tries sent one by one.
export function takeLoginAttempt(db: Database, account: string, address: string, now = Date.now()): number {
  return writeTransaction(db, () => {
    const wait = waitOf(loginAttempts(db, account, address), now);
    if (wait === 0) addLoginAttempt(db, account, address, new Date(now).toISOString());
    return wait;
  });
}

export function loginSucceeded(db: Database, account: string, address: string): void {
  clearLoginAttempts(db, account, address);
}
