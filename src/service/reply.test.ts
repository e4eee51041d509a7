import { describe, expect, it } from 'vitest';
import { isAccepted, readList, readNumber, readText, replyMessage } from './reply';

describe('isAccepted', () => {
  it.each([
    [{ result: 1 }, true],
    [{ result: '1' }, true],
    [{ result: 0 }, false],
    [{ result: '0' }, false],
    [{ result: true }, false],
    [{}, false],
    [undefined, false],
    ['1', false],
    [[1], false],
  ])('%j -> %s', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });
});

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
  };

  it.each([
    ['text', 'Milo'],
    ['num', '12'],
    ['obj', ''],
    ['list', ''],
    ['missing', ''],
  ])('readText of %s', (key, text) => {
    expect(readText(rec, key)).toBe(text);
  });

  it.each([
    ['num', 12],
    ['numText', 3.5],
    ['word', 0],
    ['empty', 0],
    ['nan', 0],
    ['missing', 0],
  ])('readNumber of %s', (key, number) => {
    expect(readNumber(rec, key)).toBe(number);
  });

  it('readList gives the list, or an empty one', () => {
    expect(readList(rec, 'list')).toEqual([1]);
    expect(readList(rec, 'obj')).toEqual([]);
    expect(readList(undefined, 'list')).toEqual([]);
  });

  it('replyMessage gives the text for the member, or empty text', () => {
    expect(replyMessage({ result: 0, result_msg: 'Pet not found' })).toBe('Pet not found');
    expect(replyMessage({ result: 0 })).toBe('');
    expect(replyMessage(null)).toBe('');
  });
});
