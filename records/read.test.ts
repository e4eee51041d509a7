/*
 * Pins down how the JSON readers treat fields of the wrong kind: one shared record with
 * differently typed fields is read by key, and unfit or absent ones must come out as defaults
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, optionalNumberOf, readList, readNumber, readRecords, readText } from './read';

describe('readers', () => {
  const rec = {
    text: 'Milo',
    num: 12,
    numText: ' 3.5 ',
    word: 'abc',
    empty: '',
    list: [1],
    obj: { a: 1 },
    nan: Number.NaN,
    yes: true,
  };

  // Objects and lists read as empty text, so a nested value never shows up as `[object Object]`.
  it.each([
    ['text', 'Milo'],
    ['num', '12'],
    ['yes', 'true'],
    ['obj', ''],
    ['list', ''],
    ['missing', ''],
  ])('readText of %s', (key, text) => {
    expect(readText(rec, key)).toBe(text);
  });

  // Number('') is 0, so the undefined column proves that empty text is turned away before the
  // conversion; ' 3.5 ' passes because Number ignores the spaces around it.
  it.each([
    ['num', 12, 12],
    ['numText', 3.5, 3.5],
    ['word', 0, undefined],
    ['empty', 0, undefined],
    ['nan', 0, undefined],
    ['missing', 0, undefined],
  ])('readNumber of %s is %s, optionalNumberOf %s', (key, number, optional) => {
    expect(readNumber(rec, key)).toBe(number);
    expect(optionalNumberOf(rec[key as keyof typeof rec])).toBe(optional);
  });

  it('readList gives the list, or an empty one', () => {
    expect(readList(rec, 'list')).toEqual([1]);
    expect(readList(rec, 'obj')).toEqual([]);
    expect(readList(undefined, 'list')).toEqual([]);
  });

  it('entriesOf reads every entry, readRecords only the records', () => {
    const list = { entries: [{ a: 'x' }, null, 'y', { a: 2 }] };
    const a = (entry: unknown) => readText(entry, 'a');
    expect(entriesOf(list.entries, a)).toEqual(['x', '', '', '2']);
    expect(readRecords(list, 'entries', a)).toEqual(['x', '2']);
  });
});
