import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe('verifyPassword', () => {
  it('accepts the password a hash was made from, with a salt of its own each time', async () => {
    const [a, b] = [await hashPassword('secret1'), hashPasswordSync('secret1')];
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret1', a)).toBe(true);
    expect(await verifyPassword('secret1', b)).toBe(true);
  });

  it.each([
    ['another password', 'secret2', true],
    ['no stored hash', 'secret1', false],
    ['an empty password', '', true],
  ])('refuses %s', async (_, password, stored) => {
    expect(await verifyPassword(password, stored ? await hashPassword('secret1') : null)).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$$', 'md5$abc$def'])('refuses the stored value %j', async (stored) => {
    expect(await verifyPassword('secret1', stored)).toBe(false);
  });
});
