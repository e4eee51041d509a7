/*
 * Checks the readers of the unread count, the notice list and the push action against numeric
 * text, missing fields and values of the wrong type. A list sent where text is expected reads as
 * empty text, not as its joined entries.
 */
import { describe, expect, it } from 'vitest';
import { readNoticeCount, readNoticeList, readPushAction } from './notice';

describe('notice readers', () => {
  it.each([
    [{ count: 3 }, 3],
    [{ count: '2' }, 2],
    [{ count: 'some' }, 0],
    [null, 0],
  ])('the count of %j is %i', (sent, count) => {
    expect(readNoticeCount(sent).count).toBe(count);
  });

  it.each([
    [
      { content: '<ul></ul>', count: 1 },
      { content: '<ul></ul>', count: 1 },
    ],
    [{ count: '1' }, { content: '', count: 1 }],
    [{ content: ['x'] }, { content: '', count: 0 }],
  ])('the list %j reads as %j', (sent, read) => {
    expect(readNoticeList(sent)).toEqual(read);
  });

  it('reads a push action, its missing fields empty and its type a number', () => {
    // toMatchObject compares only the fields named here; title, logo, image, button and buttonmore
    // are not covered.
    expect(readPushAction({ type: '1', adpushid: 4, content: '<p>Hi</p>', link: ['x'] })).toMatchObject({
      type: 1,
      adpushid: '4',
      content: '<p>Hi</p>',
      link: '',
      action: '',
      buttoncancel: '',
    });
  });
});
