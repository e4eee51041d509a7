import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { readMeta, writeMeta } from '../db/meta';

// The key that signs sign-in tokens: generated once per database unless a setting names one.
export function signingKeyOf(db: Database): string {
  const stored = readMeta(db, 'signing_key');
  if (stored) return stored;
  const key = randomBytes(32).toString('hex');
  writeMeta(db, 'signing_key', key);
  return key;
}

function mac(key: string, payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

export const TOKEN_LIFETIME = 60 * 86_400;

// A token binds a Facebook stand-in id to an expiry time (seconds since 1970).
export function signToken(key: string, fbid: string, expires: number): string {
  const payload = `${fbid}.${expires}`;
  return `${payload}.${mac(key, payload)}`;
}

export function verifyToken(key: string, fbid: string, token: string, now = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [id, expires, signature] = parts as [string, string, string];
  if (id !== fbid || !/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < now) return false;
  const expected = Buffer.from(mac(key, `${id}.${expires}`));
  const actual = Buffer.from(signature);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
