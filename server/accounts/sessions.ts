import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Fields } from '../actions/types';
import { deleteSession, holdsSession, insertSession, restartSession, sessionHolder } from './repository';

const SESSION_ID = /^[0-9a-f]{64}$/;
// a session not renewed by a login within this time is refused
export const SESSION_LIFETIME_MS = 180 * 86_400_000;

function oldestValid(): string {
  return new Date(Date.now() - SESSION_LIFETIME_MS).toISOString();
}

function hashSession(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}

// What the database keeps of a session id the app presents.
export function storedSession(id: string): string {
  return hashSession(id.toLowerCase());
}

// A new session for the member: the id goes to the app, only its hash is kept.
export function openSession(db: Database, memberId: number): string {
  const id = randomBytes(32).toString('hex');
  insertSession(db, hashSession(id), memberId);
  return id;
}

// A login that presents a session still held keeps it, with its lifetime started again.
export function renewSession(db: Database, id: string): string {
  const value = id.toLowerCase();
  restartSession(db, hashSession(value));
  return value;
}

export function closeSession(db: Database, memberId: number, id: string): void {
  deleteSession(db, hashSession(id.toLowerCase()), memberId);
}

// The member named by PET_MID when PET_SESSION_ID is one of that member's sessions, else 0.
export function sessionMember(db: Database, fields: Fields): number {
  const mid = Number(fields.PET_MID ?? '');
  const id = (fields.PET_SESSION_ID ?? '').toLowerCase();
  if (!Number.isSafeInteger(mid) || mid <= 0 || !SESSION_ID.test(id)) return 0;
  return holdsSession(db, hashSession(id), mid, oldestValid()) ? mid : 0;
}

// The member holding a session id, for requests that carry the id without PET_MID.
export function sessionOwner(db: Database, id: string): number {
  const value = id.toLowerCase();
  if (!SESSION_ID.test(value)) return 0;
  return sessionHolder(db, hashSession(value), oldestValid());
}
