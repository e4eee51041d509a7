import { describe, expect, it } from 'vitest';
import { isAccepted, replyMessage } from './reply';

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

describe('replyMessage', () => {
  it('gives the text for the member, or empty text', () => {
    expect(replyMessage({ result: 0, result_msg: 'Pet not found' })).toBe('Pet not found');
    expect(replyMessage({ result: 0 })).toBe('');
    expect(replyMessage(null)).toBe('');
  });
});
