import { createHash, randomBytes } from 'node:crypto';

// Links mailed to a member, and the payment page's address, carry a random token; only its hash is kept, so
// that the database alone opens none.
export const LINK_TOKEN = /^[0-9a-f]{64}$/;

export function linkTokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newLinkToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('hex');
  return { token, hash: linkTokenHash(token) };
}
