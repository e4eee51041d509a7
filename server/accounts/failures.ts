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

// Answers the seconds to wait, or 0 after counting the try as failed until it proves right. Both in one
// write, before the slow check: a try that dies on the way stays counted.
function takeAttempt(db: Database, account: string, address: string): number {
  const now = Date.now();
  return writeTransaction(db, () => {
    const wait = waitOf(loginAttempts(db, account, address), now);
    if (wait === 0) addLoginAttempt(db, account, address, new Date(now).toISOString());
    return wait;
  });
}

// Tries of one key being checked at once: no more than the free failures, so that a try taken while others
// are checked is counted against them; the rest wait their turn, as tries sent one by one would.
const running = new Map<string, { count: number; waiting: Array<() => void> }>();

async function enter(key: string): Promise<void> {
  const slot = running.get(key) ?? { count: 0, waiting: [] };
  running.set(key, slot);
  if (slot.count < FREE_FAILURES) {
    slot.count++;
    return;
  }
  await new Promise<void>((resolve) => slot.waiting.push(resolve));
}

function leave(key: string): void {
  const slot = running.get(key);
  if (!slot) return;
  const next = slot.waiting.shift();
  // a waiting try takes over the slot
  if (next) next();
  else if (--slot.count === 0) running.delete(key);
}

type Attempt = { wait: number } | { ok: boolean };

// Tries a password of the account from the address: the seconds to wait while it has failed too often
// from there, else whether `check` found the password right (which forgets the failures).
export async function attemptLogin(
  db: Database,
  account: string,
  address: string,
  check: () => Promise<boolean>,
): Promise<Attempt> {
  const key = `${account}\n${address}`;
  await enter(key);
  try {
    const wait = takeAttempt(db, account, address);
    if (wait > 0) return { wait };
    const ok = await check();
    if (ok) clearLoginAttempts(db, account, address);
    return { ok };
  } finally {
    leave(key);
  }
}
