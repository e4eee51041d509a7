import { describe, expect, it } from 'vitest';
import { getVar, wwCheckDate, wwDateDiff, wwFormatNumber, wwParseJSON, wwTruncate, wwValidateInteger } from './format';

describe('wwFormatNumber', () => {
  it.each([
    ['RM 12.5', 2, '12.50'],
    ['Page 12', 0, '12'],
    ['no digits', 0, ''],
    [0, 0, 0],
    ['', 2, 0],
    [undefined, 0, 0],
    ['0', 0, 0],
    ['1,234', 0, '1234'],
    ['RM 1,234.567', 2, '1234.57'],
    ['3.7', 0, '4'],
    ['.', 2, ''],
  ])('formats %j with %i decimals as %j', (value, decimals, expected) => {
    expect(wwFormatNumber(value, decimals)).toBe(expected);
  });

  it('does not fail on a number of decimals out of range', () => {
    expect(wwFormatNumber('1.5', 500)).toMatch(/^1\.50+$/);
    expect(wwFormatNumber('1.5', -3)).toBe('2');
  });
});

describe('wwDateDiff', () => {
  it.each([
    [1, 0, 2024, 1, 1, 2024, 31],
    [1, 1, 2024, 1, 2, 2024, 29],
    [10, 5, 2023, 10, 5, 2023, 0],
    [2, 0, 2024, 1, 0, 2024, -1],
  ])('from %i/%i/%i to %i/%i/%i counts %i days (months from 0)', (d1, m1, y1, d2, m2, y2, days) => {
    expect(wwDateDiff(d1, m1, y1, d2, m2, y2)).toBe(days);
  });
});

describe('wwCheckDate', () => {
  it.each([
    [29, 2, 2024, true],
    [29, 2, 2023, false],
    [29, 2, 1900, false],
    [29, 2, 2000, true],
    [31, 4, 2024, false],
    [30, 4, 2024, true],
    [31, 2, 2024, false],
    [0, 1, 2024, false],
    [1, 13, 2024, false],
    ['15', '8', '1990', true],
    ['x', 1, 2024, false],
  ])('%s/%s/%s exists: %s', (day, month, year, exists) => {
    expect(wwCheckDate(day, month, year)).toBe(exists);
  });
});

describe('wwTruncate', () => {
  it.each([
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghij', 4, 'abcd..'],
    ['', 4, ''],
    ['abc', 5, 'abc'],
  ])('cuts %j to %i as %j', (text, length, expected) => {
    expect(wwTruncate(text, length)).toBe(expected);
  });
});

describe('wwValidateInteger', () => {
  it.each([
    ['12kg', '1', '12'],
    ['0', '1', '1'],
    ['abc', '5', '5'],
    ['', '5', ''],
  ])('turns %j into %j', (value, fallback, expected) => {
    const field = { value };
    wwValidateInteger(field, fallback);
    expect(field.value).toBe(expected);
  });

  it('ignores a missing field', () => {
    expect(() => wwValidateInteger(null, 1)).not.toThrow();
  });
});

describe('wwParseJSON and getVar', () => {
  it('parses JSON and gives none for text that is not JSON', () => {
    expect(wwParseJSON('{"a":[1]}')).toEqual({ a: [1] });
    expect(wwParseJSON('callback({})')).toBeUndefined();
  });

  it.each([
    [undefined, '--'],
    ['', ''],
    [0, 0],
    [null, null],
  ])('getVar(%j) is %j', (value, expected) => {
    expect(getVar(value)).toBe(expected);
  });
});
