import { describe, expect, it } from 'vitest';
import { clientAddress, NO_ADDRESS } from './address';

describe('the address a client is counted by', () => {
  it.each([
    ['an IPv4 address', '192.0.2.5', '192.0.2.5'],
    ['an IPv4-mapped IPv6 address', '::ffff:192.0.2.5', '192.0.2.5'],
    ['an IPv4-mapped address in hex', '::ffff:c000:205', '192.0.2.5'],
    ['an IPv6 address, by its /64', '2001:db8:0:7:1::9', '2001:db8:0:7::'],
    ['an IPv6 address with a zone', 'fe80::1%eth0', 'fe80::'],
    ['a socket closed before its request was handled', undefined, NO_ADDRESS],
    ['an empty address', '', NO_ADDRESS],
    ['something else', 'not an address', NO_ADDRESS],
  ])('is total: %s', (_label, ip, key) => {
    expect(clientAddress(ip)).toBe(key);
  });
});
