import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Fields } from '../actions/types';
import { prepared } from '../db/statements';

const SESSION_ID = /^[0-9a-f]{64}$/;
// a session not renewed by a login within this time is refused
export const SESSION_LIFETIME_MS = 180 * 86_400_000;

function oldestValid(): string {
  return new Date(Date.now() - SESSION_LIFETIME_MS).toISOString();
}

function hashSession(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}

// A new session for the member: the id goes to the app, only its hash is kept.
export function openSession(db: Database, memberId: number): string {
  const id = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, member_id, created) VALUES (?, ?, ?)').run(
    hashSession(id),
    memberId,
    new Date().toISOString(),
  );
  return id;
}

// A login that presents a session still held keeps it, with its lifetime started again.
export function renewSession(db: Database, id: string): string {
  const value = id.toLowerCase();
  db.prepare('UPDATE sessions SET created = ? WHERE token_hash = ?').run(new Date().toISOString(), hashSession(value));
  return value;
}

export function closeSession(db: Database, memberId: number, id: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ? AND member_id = ?').run(
    hashSession(id.toLowerCase()),
    memberId,
  );
}

// The member named by PET_MID when PET_SESSION_ID is one of that member's sessions, else 0.
export function sessionMember(db: Database, fields: Fields): number {
  const mid = Number(fields.PET_MID ?? '');
  const id = (fields.PET_SESSION_ID ?? '').toLowerCase();
  if (!Number.isSafeInteger(mid) || mid <= 0 || !SESSION_ID.test(id)) return 0;
  const row = prepared(db, 'SELECT member_id FROM sessions WHERE token_hash = ? AND member_id = ? AND created > ?').get(
    hashSession(id),
    mid,
    oldestValid(),
  );
  return row ? mid : 0;
}

// The member holding a session id, for requests that carry the id without PET_MID.
export function sessionOwner(db: Database, id: string): number {
  const value = id.toLowerCase();
  if (!SESSION_ID.test(value)) return 0;
  const row = prepared(db, 'SELECT member_id FROM sessions WHERE token_hash = ? AND created > ?').get(
    hashSession(value),
    oldestValid(),
  ) as { member_id: number } | undefined;
  return row?.member_id ?? 0;
}
