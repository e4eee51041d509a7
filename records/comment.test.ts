/*
 * Sends one field at a time through the readers and checks what it reads as, including values of
 * the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { type Comment, type CommentThread, readComment, readCommentThread } from './comment';

describe('readComment', () => {
  // The flags accept only a real true: the text 'true' and the number 1 both read as false.
  it.each<[keyof Comment, unknown, unknown]>([
    ['commentid', 9, '9'],
    ['text', '<p>Hi</p>', '<p>Hi</p>'],
    ['liked', true, true],
    ['liked', 'true', false],
    ['canedit', 1, false],
    ['likecount', '4', 4],
    ['likecount', undefined, 0],
  ])('%s sent as %j reads as %j', (field, sent, read) => {
    expect(readComment({ [field]: sent })[field]).toBe(read);
  });
});

describe('readCommentThread', () => {
  it('keeps the comments that are records, in order', () => {
    const thread = readCommentThread({ comments: [{ commentid: '1' }, null, 'x', { commentid: '2' }] });
    expect(thread.comments.map((c) => c.commentid)).toEqual(['1', '2']);
  });

  it.each<[keyof CommentThread, unknown, unknown]>([
    ['owner_mid', 7, '7'],
    ['comments', 'x', []],
    ['name', 'Bo', 'Bo'],
    ['name', undefined, undefined],
    ['info', '<b>demo</b>', '<b>demo</b>'],
    ['owner_musername', 5, '5'],
  ])('%s sent as %j reads as %j', (field, sent, read) => {
    // The reader copies an optional key whenever it is present, whatever its value, so an
    // undefined row must leave the key out; hasOwn then confirms it stayed absent.
    const thread = readCommentThread(sent === undefined ? {} : { [field]: sent });
    expect(Object.hasOwn(thread, field)).toBe(read !== undefined);
    expect(thread[field]).toEqual(read);
  });
});
