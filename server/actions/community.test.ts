/*
 * Calls the comment, like and member profile actions through a test service and checks their
 * replies. One service and its database serve the whole file, so a comment posted by one test is
 * still there for the next. Tests that post therefore take the last comment of a thread as the one
 * just added. Two logged-in members, `me` and `friend`, play the author and another reader, and
 * `inDatabase` reaches rows directly where the actions cannot help.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../settings';
import { inDatabase, loggedIn, serviceForFile } from '../testing';

type Comment = {
  commentid: string;
  mid: string;
  text: string;
  textsource: string;
  canedit: boolean;
  liked: boolean;
  likecount: number;
};
const svc = serviceForFile();
const me = loggedIn(svc);
const friend = loggedIn(svc, DEMO_FRIEND_EMAIL);

/**
 * Reads a thread afresh as `who` sees it: `subaction` 1 with a pet number, 2 with a member number.
 * A refused request fails here, before `data` is cast, so callers can go straight to `.at(-1)`,
 * which relies on the newest comment coming last.
 */
async function thread(subaction: number, postid: number, who = me): Promise<Comment[]> {
  const reply = await svc.call({ action: 'comments', ...who, subaction, postid, full: 2, direct: 0 });
  expect(reply.result).toBe(1);
  return (reply.data as { comments: Comment[] }).comments;
}

describe('comment threads', () => {
  it('answers a pet thread with its owner, photo and name', async () => {
    const reply = await svc.call({ action: 'comments', ...me, subaction: 1, postid: 20, full: 2, direct: 0 });
    expect(reply.data).toMatchObject({
      owner_mid: expect.any(String),
      name: expect.any(String),
      photo: expect.stringContaining('/media/pet/'),
    });
  });

  it('answers a member thread with the info line and username', async () => {
    const reply = await svc.call({ action: 'comments', ...me, subaction: 2, postid: 2, full: 2, direct: 0 });
    expect(reply.data).toMatchObject({
      owner_mid: '2',
      owner_musername: 'demo_friend',
      info: expect.stringContaining('demo_friend'),
    });
  });

  // In order: 3 is above the highest thread kind, pet 99999 has no owner to be found, 0 is below
  // the lowest number and 'x' is no integer. The second case alone gets as far as the owner
  // lookup.
  it.each([
    [{ subaction: 3, postid: 1 }],
    [{ subaction: 1, postid: 99999 }],
    [{ subaction: 2, postid: 0 }],
    [{ subaction: 1, postid: 'x' }],
  ])('refuses the thread %j', async (fields) => {
    expect((await svc.call({ action: 'comments', ...me, ...fields })).result).toBe(0);
  });
});

describe('posting and owning comments', () => {
  it('posts a comment as escaped mark-up the author may edit, and tells the owner', async () => {
    const posted = await svc.call({
      action: 'comment_add',
      ...me,
      subaction: 1,
      postid: 30,
      commenttext: '<b>Hi</b>\nthere',
    });
    expect(posted.result).toBe(1);
    // The comment comes back in two forms: `textsource` as it was typed, ready for editing again,
    // and `text` with its angle brackets escaped and the line feed turned into a break tag.
    const mine = (await thread(1, 30)).at(-1);
    expect(mine).toMatchObject({
      mid: '1',
      textsource: '<b>Hi</b>\nthere',
      text: '&lt;b&gt;Hi&lt;/b&gt;<br>there',
      canedit: true,
    });
    // `canedit` is worked out for the member who asks, so the same comment reads false to the
    // friend.
    const seenByFriend = (await thread(1, 30, friend)).at(-1);
    expect(seenByFriend?.canedit).toBe(false);
  });

  it("refuses to edit or delete another member's comment and leaves it as it was", async () => {
    await svc.call({ action: 'comment_add', ...me, subaction: 2, postid: 2, commenttext: 'Mine to keep' });
    const target = (await thread(2, 2)).at(-1) as Comment;
    const ids = { subaction: 2, postid: 2, commentid: target.commentid };
    const edit = await svc.call({ action: 'comment_edit', ...friend, ...ids, commenttext: 'Hijacked' });
    const del = await svc.call({ action: 'comment_delete', ...friend, ...ids });
    expect(edit).toMatchObject({ result: 0, result_msg: 'You can only change your own comments.' });
    expect(del.result).toBe(0);
    // Both refused calls must have left the row alone: a changed text or a removed last comment
    // would show here.
    expect((await thread(2, 2)).at(-1)?.textsource).toBe('Mine to keep');
  });

  it('lets the author edit and then delete a new comment', async () => {
    await svc.call({ action: 'comment_add', ...me, subaction: 1, postid: 31, commenttext: 'First version' });
    const target = (await thread(1, 31)).at(-1) as Comment;
    const ids = { subaction: 1, postid: 31, commentid: target.commentid };
    expect((await svc.call({ action: 'comment_edit', ...me, ...ids, commenttext: 'Second version' })).result).toBe(1);
    expect((await thread(1, 31)).at(-1)?.textsource).toBe('Second version');
    expect((await svc.call({ action: 'comment_delete', ...me, ...ids })).result).toBe(1);
    expect((await thread(1, 31)).some((c) => c.commentid === target.commentid)).toBe(false);
  });

  it('refuses to change an own comment once the edit window has passed', async () => {
    // The oldest comment of member 1 is needed, one past the edit window; those that earlier tests
    // post are newer and cannot take its place. Kind and subject come from the row because a
    // request naming another thread would be refused as not found before the age is looked at.
    const seeded = inDatabase(svc, (db) =>
      db.prepare('SELECT id, kind, subject_id FROM comments WHERE member_id = 1 ORDER BY created LIMIT 1').get(),
    ) as { id: number; kind: number; subject_id: number };
    const listed = (await thread(seeded.kind, seeded.subject_id)).find((c) => c.commentid === String(seeded.id));
    expect(listed?.canedit).toBe(false);
    const ids = { subaction: seeded.kind, postid: seeded.subject_id, commentid: seeded.id };
    const reply = await svc.call({ action: 'comment_delete', ...me, ...ids });
    expect(reply).toMatchObject({ result: 0, result_msg: 'Cannot edit / delete old comment' });
  });

  it('refuses a comment given with the wrong thread', async () => {
    await svc.call({ action: 'comment_add', ...me, subaction: 1, postid: 32, commenttext: 'Here' });
    // The comment exists, but under pet 32. Asking for it under pet 33 must not reach it, although
    // the caller wrote it moments ago and could delete it under 32.
    const target = (await thread(1, 32)).at(-1) as Comment;
    const reply = await svc.call({
      action: 'comment_delete',
      ...me,
      subaction: 1,
      postid: 33,
      commentid: target.commentid,
    });
    expect(reply.result).toBe(0);
  });

  it.each([
    ['an empty comment', { commenttext: '   ' }],
    ['an oversize comment', { commenttext: 'x'.repeat(2001) }],
    ['an unknown pet', { postid: 99999, commenttext: 'Hello' }],
  ])('refuses %s', async (_label, change) => {
    // `change` is spread last, so its pet number replaces 34. Three spaces count as empty, and
    // 2001 characters are too many.
    expect((await svc.call({ action: 'comment_add', ...me, subaction: 1, postid: 34, ...change })).result).toBe(0);
  });

  it('refuses posting without a session', async () => {
    expect((await svc.call({ action: 'comment_add', subaction: 1, postid: 34, commenttext: 'Hi' })).result).toBe(0);
  });
});

describe('likes', () => {
  it('likes and unlikes once per member and lists the likers', async () => {
    await svc.call({ action: 'comment_add', ...friend, subaction: 1, postid: 40, commenttext: 'Like me' });
    const target = (await thread(1, 40)).at(-1) as Comment;
    const ids = { subaction: 1, postid: 40, commentid: target.commentid };
    await svc.call({ action: 'comment_like', ...me, ...ids });
    // The second like must change nothing: the count below stays 1, not 2.
    await svc.call({ action: 'comment_like', ...me, ...ids });
    const liked = (await thread(1, 40)).at(-1);
    expect(liked).toMatchObject({ liked: true, likecount: 1 });
    const likers = () =>
      svc.call({ action: 'show_like', ...me, subaction: 1, item: target.commentid, type: 2, mobile: 1 });
    expect((await likers()).data).toEqual([
      { username: 'demo_member', photo: expect.stringContaining('/media/member/') },
    ]);
    await svc.call({ action: 'comment_unlike', ...me, ...ids });
    expect((await thread(1, 40)).at(-1)).toMatchObject({ liked: false, likecount: 0 });
    // A comment nobody likes is still a good request: result 1 with an empty list.
    expect(await likers()).toMatchObject({ result: 1, data: [] });
  });

  it('refuses a like of a comment that does not exist', async () => {
    expect(
      (await svc.call({ action: 'comment_like', ...me, subaction: 1, postid: 40, commentid: 999999 })).result,
    ).toBe(0);
  });
});

describe('member profiles', () => {
  it('answers a member profile with pets and flags', async () => {
    const reply = await svc.call({ action: 'member', musername: 'demo_member' });
    expect(reply.data).toMatchObject({
      mid: '1',
      musername: 'demo_member',
      mname: 'Demo Member',
      mshelter: 'N',
      cancomment: 'Y',
    });
    const data = reply.data as { pets: unknown[]; petamt: number; commentamt: number };
    // `petamt` counts the member's pets before the list is cut, and a lower bound keeps the test
    // valid when more are seeded.
    expect(data.petamt).toBeGreaterThanOrEqual(6);
    expect(typeof data.commentamt).toBe('number');
  });

  it('marks shelters and hides their personal rows', async () => {
    const data = (await svc.call({ action: 'member', musername: 'PawsHaven' })).data as Record<string, string>;
    expect(data).toMatchObject({ mshelter: 'Y', mage: '' });
  });

  it('sends the about text a member typed as escaped mark-up with its line breaks', async () => {
    // The text is written straight into the row, past the actions, so the test shows that escaping
    // happens when the profile is read. The username comes from the same row, as the action looks
    // members up by name.
    const { musername } = inDatabase(svc, (db) => {
      db.prepare('UPDATE members SET about = ? WHERE id = 2').run('<img src=x onerror=alert(1)>\nSecond & last');
      return db.prepare('SELECT username AS musername FROM members WHERE id = 2').get();
    }) as { musername: string };
    const data = (await svc.call({ action: 'member', musername })).data as Record<string, string>;
    expect(data.mabout).toBe('&lt;img src=x onerror=alert(1)&gt;<br>Second &amp; last');
  });

  // The empty name fails the field's minimum length, the other finds no member; both must give the
  // same whole reply.
  it.each(['nobody_at_all', ''])('refuses the unknown member %j', async (musername) => {
    expect(await svc.call({ action: 'member', musername })).toEqual({
      result: 0,
      result_msg: 'Sorry, this member profile is not available',
    });
  });
});
