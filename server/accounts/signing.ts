import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { readMeta, writeMeta } from '../db/meta';
import { useGrant } from './repository';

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

// seconds: a token only carries a login from the stand-in to the app
export const TOKEN_LIFETIME = 300;

// A token binds a Facebook stand-in id to an expiry time (seconds since 1970); its nonce makes each one unique.
export function signToken(key: string, fbid: string, expires: number): string {
  const payload = `${fbid}.${expires}.${randomBytes(12).toString('base64url')}`;
  return `${payload}.${mac(key, payload)}`;
}

export function verifyToken(key: string, fbid: string, token: string, now = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 4) return false;
  const [id, expires, nonce, signature] = parts as [string, string, string, string];
  if (id !== fbid || !/^\d{1,12}$/.test(expires) || Number(expires) * 1000 < now) return false;
  const expected = Buffer.from(mac(key, `${id}.${expires}.${nonce}`));
  const actual = Buffer.from(signature);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Verifies a token and uses it up: a token presented a second time is refused.
export function redeemToken(db: Database, key: string, fbid: string, token: string): boolean {
  if (!verifyToken(key, fbid, token)) return false;
  const expires = Number(token.split('.')[1]);
  return useGrant(db, createHash('sha256').update(token).digest('hex'), expires);
}
