/*
 * Checks how request texts become typed values, by the kinds of field and then for whole
 * declarations. The tables of cases go through outcome, which turns a refusal into a plain object,
 * so accepted and refused texts can stand side by side in one table. The last group builds a view
 * with readFields and checks when its fields are read.
 */
import type { TSchema } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { checkFields, FieldRefusal, field, readField, readFields } from './fields';

// The value read, or the refusal as { refused }.
function outcome(schema: TSchema, raw: string | undefined): unknown {
  try {
    return readField(schema, raw);
  } catch (error) {
    // Other errors are thrown on, so a crash in the reader fails the case and does not pass for a
    // refusal.
    if (error instanceof FieldRefusal) return { refused: error.message };
    throw error;
  }
}

const refused = { refused: 'no' };

describe('num', () => {
  const position = field.num({ minimum: -180, maximum: 180, default: 0, refusal: 'no' });

  it.each([
    ['3.0000000000000004', 3.0000000000000004],
    ['0.30000000000000004', 0.30000000000000004],
    ['101.58179112345678', 101.58179112345678],
    ['1e-7', 1e-7],
    ['-33.5', -33.5],
    ['', 0],
  ])('reads the position text %j', (raw, value) => {
    expect(outcome(position, raw)).toBe(value);
  });

  // 181 and 1e3 are well-formed numbers beyond the maximum of 180. The rest fail by form: '.5'
  // lacks a digit before the point and '1e' lacks the digits of its exponent.
  it.each(['181', '1e3', 'NaN', '0x10', '1.2.3', '--1', 'Infinity', '.5', '1e'])('refuses %j', (raw) => {
    expect(outcome(position, raw)).toEqual(refused);
  });
});

describe('int', () => {
  // 99999999999 has eleven digits and fails the pattern, which takes ten at most. 2147483648 has
  // ten and passes it, but is one over the 32-bit maximum.
  it.each([
    ['', 7, 7],
    [' 12 ', 7, 12],
    ['1.5', 7, refused],
    ['99999999999', 7, refused],
    ['-1', 7, refused],
    ['2147483648', 7, refused],
  ])('reads %j with the default %d as %j', (raw, fallback, value) => {
    expect(outcome(field.int({ default: fallback, refusal: 'no' }), raw)).toEqual(value);
  });

  // The pattern turns the empty text away before Number could make it 0.
  it('refuses an empty field that has no default', () => {
    expect(outcome(field.int({ minimum: 1, refusal: 'no' }), '')).toEqual(refused);
  });

  it('takes the default for a text that is no value when it has no refusal', () => {
    expect(outcome(field.int({ minimum: 1, default: 1 }), 'x')).toBe(1);
  });
});

describe('texts', () => {
  // Trimming comes before the length check: ' abc ' fits a limit of 3, while the secret ' ab '
  // keeps its spaces, counts 4 and is refused.
  it.each([
    ['a text, trimmed', field.text({ maxLength: 3, refusal: 'no' }), ' abc ', 'abc'],
    ['a text too long', field.text({ maxLength: 3, refusal: 'no' }), 'abcd', refused],
    ['an empty required text', field.text({ maxLength: 3, minLength: 1, refusal: 'no' }), ' ', refused],
    ['a secret, untrimmed', field.secret({ maxLength: 3, refusal: 'no' }), ' a ', ' a '],
    ['a secret too long', field.secret({ maxLength: 3, refusal: 'no' }), ' ab ', refused],
    ['an e-mail address', field.email({ refusal: 'no' }), 'a@b.example', 'a@b.example'],
    ['no e-mail address', field.email({ refusal: 'no' }), 'a@b', refused],
    ['an empty e-mail address', field.email({ refusal: 'no' }), '', refused],
    ['a pattern', field.text({ maxLength: 9, pattern: '^\\d+$', refusal: 'no' }), '12', '12'],
    ['a text against the pattern', field.text({ maxLength: 9, pattern: '^\\d+$', refusal: 'no' }), '1a', refused],
  ])('reads %s', (_label, schema, raw, value) => {
    expect(outcome(schema, raw)).toEqual(value);
  });

  // 2001-02-29 has the right form, but Date.UTC rolls it over to 1 March and the comparison in
  // isDate fails. 9999-01-01 is a real date, yet later than today.
  it.each([
    ['2000-02-29', '2000-02-29'],
    ['2001-02-29', refused],
    ['2000-1-01', refused],
    ['9999-01-01', refused],
    ['', ''],
  ])('reads the birthday %j as %j', (raw, value) => {
    expect(outcome(field.text({ maxLength: 10, format: 'past-date', default: '', refusal: 'no' }), raw)).toEqual(value);
  });
});

describe('choices', () => {
  // With absent but no default, a field left out reads as 'N' while one sent empty is refused.
  const block = field.oneOf(['Y', 'N'], { absent: 'N', refusal: 'no' });
  const state = field.oneOf([0, 130], { default: 0, refusal: 'no' });

  it.each([
    [block, undefined, 'N'],
    [block, ' Y ', 'Y'],
    [block, '', refused],
    [block, 'y', refused],
    [state, '0130', 130],
    [state, '', 0],
    [state, '131', refused],
    [field.flag(), ' y ', true],
    [field.flag(), 'yes', false],
  ])('reads %#: %j as %j', (schema, raw, value) => {
    expect(outcome(schema, raw)).toEqual(value);
  });
});

describe('readFields', () => {
  const declaration = {
    a: field.int({ refusal: 'a is wrong' }),
    b: field.int({ refusal: 'b is wrong' }),
  };

  it('checks a field when it is read, so the refusal is that of the first one read', () => {
    // Both texts are wrong, yet nothing is thrown here, because the getters run when a field is
    // asked for.
    const fields = readFields(declaration, { a: 'x', b: 'y' });
    expect(() => fields.b).toThrow('b is wrong');
    expect(() => checkFields(fields, 'b', 'a')).toThrow('b is wrong');
  });

  it('types the values', () => {
    // Texts left unconverted would join to '12'.
    const fields = readFields(declaration, { a: '1', b: '2' });
    expect(fields.a + fields.b).toBe(3);
  });
});
