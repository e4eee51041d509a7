import { isIP } from 'node:net';
import { normalizeIP } from '@fastify/rate-limit';

// Stands for a request whose socket has no address left (closed before the request was handled).
export const NO_ADDRESS = 'unknown';

// The key that counts a client's requests and failed logins: IPv4-mapped IPv6 as its IPv4 address, IPv6 by
// its /64 network (one subscriber's block), anything else as one shared key.
export function clientAddress(ip: unknown): string {
  return typeof ip === 'string' && isIP(ip) !== 0 ? normalizeIP(ip) : NO_ADDRESS;
}
