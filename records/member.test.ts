/*
 * Checks the two profile readers and the username rule by sending one small input at a time and
 * comparing what comes back. The reader tables send a single field by name, so each row shows one
 * conversion apart from the others.
 */
import { describe, expect, it } from 'vitest';
import { cleanUsername, type Member, type Myself, readMember, readMyself, USERNAME_PATTERN } from './member';

describe('readMember', () => {
  it.each([[{}], [null], ['demo_member']])('reads %j as an empty profile', (sent) => {
    expect(readMember(sent)).toMatchObject({ mid: '', musername: '', petamt: 0, pets: [], commentamt: 0 });
  });

  // A row whose last entry is undefined expects the field to be missing from the member, not
  // merely empty.
  it.each<[keyof Member, unknown, unknown]>([
    ['mid', 7, '7'],
    ['mshelter', 'Y', 'Y'],
    ['petamt', '3', 3],
    ['commentamt', 'many', 0],
    ['pets', [null, { pid: 2, name: 'Jo' }], [{ pid: '2', photo: '', name: 'Jo', status: '' }]],
    ['ads_tips', '', undefined],
    ['ads', [{ adhtml: '<b>ad</b>' }], [{ adhtml: '<b>ad</b>' }]],
  ])('%s sent as %j reads as %j', (field, sent, read) => {
    const member = readMember({ [field]: sent });
    // Reading an absent key and a key set to undefined gives the same value, so only hasOwn can
    // tell that ads_tips was left out.
    expect(Object.hasOwn(member, field)).toBe(read !== undefined);
    expect(member[field]).toEqual(read);
  });
});

describe('readMyself', () => {
  it('reads the fields of a login answer and leaves the session out', () => {
    const sent = { mid: '7', username: 'demo', amtpet: 2, balance: '25.50', premium: 1, age: '31', session: 's' };
    const myself = readMyself(sent);
    expect(myself).toMatchObject({ mid: '7', username: 'demo', amtpet: 2, balance: '25.50', premium: 1, age: '31' });
    // toMatchObject above ignores extra fields, so the dropped session needs its own check.
    expect(myself).not.toHaveProperty('session');
  });

  it.each<[keyof Myself, unknown, unknown]>([
    ['mid', 7, '7'],
    ['age', 31, '31'],
    ['amtpet', '2', 2],
    ['premium', '1', 1],
    ['paid', null, 0],
    ['balance', 12.5, '12.5'],
    ['fbnoemail', undefined, ''],
  ])('%s sent as %j reads as %j', (field, sent, read) => {
    expect(readMyself({ [field]: sent })[field]).toBe(read);
  });
});

describe('the username rule', () => {
  it.each([
    ['demo_member', 'demo_member', true],
    ['bxssb用户', 'bxssb', true],
    ['ab c', 'abc', false],
    ['x'.repeat(40), 'x'.repeat(30), true],
    ['Ünïcode_ok', 'ncode_ok', true],
  ])('%s is cleaned to %s, which the rule accepts: %s', (typed, cleaned, accepted) => {
    expect(cleanUsername(typed)).toBe(cleaned);
    // Cleaning can leave a name too short: "ab c" becomes "abc", three characters where four are
    // needed.
    expect(USERNAME_PATTERN.test(cleaned)).toBe(accepted);
    // The raw text may pass only when cleaning changes nothing, which ties the pattern and
    // cleanUsername to the same characters and the same longest length.
    expect(USERNAME_PATTERN.test(typed)).toBe(typed === cleaned && accepted);
  });
});
