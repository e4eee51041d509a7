/*
 * Checks the notice actions and the push registration actions against one running service shared
 * by the whole file. The notice tests build on each other and need their written order: the demo
 * member starts with 5 unread notices, has 4 after one is read and 0 after all are marked. The
 * push tests look into the push_tokens table directly, as the replies do not show which rows were
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../settings';
import { inDatabase, loggedIn, serviceForFile } from '../testing';

const svc = serviceForFile();
const me = loggedIn(svc);
const friend = loggedIn(svc, DEMO_FRIEND_EMAIL);

const count = async (who = me) =>
  ((await svc.call({ action: 'notice_check', ...who })).data as { count: number }).count;
const content = async (markall = 0) =>
  ((await svc.call({ action: 'notice_load', ...me, markall, pageid: 4 })).data as { content: string }).content;

describe('notices', () => {
  it('counts the unread notices as a number', async () => {
    expect(await count()).toBe(5);
  });

  it('renders one element per notice with the two row classes and a read mark on tap', async () => {
    const markup = await content();
    const ids = [...markup.matchAll(/id="notice_(\d+)"/g)].map((m) => m[1]);
    expect(ids).toHaveLength(12);
    // The two patterns cannot match the same row, since "new" stands before "_option" in one of
    // them. So 5 unread and 7 read add up to the 12 ids above.
    expect(markup.match(/headernoticemenunew_option/g)).toHaveLength(5);
    expect(markup.match(/headernoticemenu_option/g)).toHaveLength(7);
    expect(markup).toContain(`onclick="markNoticeRead(${ids[0]})"`);
    expect(markup).toMatch(/href="\/[^"]*"/);
  });

  it('marks one notice read, and only one of the member’s own', async () => {
    // Picks the first row with the unread class; the pattern relies on the id attribute standing
    // directly before the class.
    const first = /id="notice_(\d+)" class="[^"]*headernoticemenunew_option/.exec(await content())?.[1];
    // The other member sends a real notice id, so the refusal and the unchanged count of 5 come
    // from ownership alone.
    expect((await svc.call({ action: 'notice_read', ...friend, noticeid: first ?? '' })).result).toBe(0);
    expect(await count()).toBe(5);
    expect((await svc.call({ action: 'notice_read', ...me, noticeid: first ?? '' })).result).toBe(1);
    expect(await count()).toBe(4);
  });

  it('marks every notice read with markall 1', async () => {
    // The same reply already shows no unread row, which holds only if marking happens before the
    // list is read.
    const markup = await content(1);
    expect(markup).not.toContain('headernoticemenunew_option');
    expect(await count()).toBe(0);
  });

  it('tells the subject owner of a new comment', async () => {
    // Compares with a count taken just before, so the test does not depend on how many notices the
    // friend starts with.
    const before = await count(friend);
    await svc.call({ action: 'comment_add', ...me, subaction: 2, postid: 2, commenttext: 'Hello friend' });
    expect(await count(friend)).toBe(before + 1);
  });

  it.each(['notice_check', 'notice_load', 'notice_read'])('refuses %s without a session', async (action) => {
    expect((await svc.call({ action, noticeid: 1 })).result).toBe(0);
  });
});

describe('push registration', () => {
  const push = { pushtoken: 'tok-123', pushtype: 2, pushappid: 'install-1', pushsubtype: 2 };

  it('registers and deregisters a device, twice without harm', async () => {
    expect((await svc.call({ action: 'push_register', ...me, ...push })).result).toBe(1);
    expect((await svc.call({ action: 'push_register', ...me, ...push })).result).toBe(1);
    expect((await svc.call({ action: 'push_deregister', ...me, ...push })).result).toBe(1);
  });

  it.each([
    ['the same token', 'tok-shared', 'tok-shared'],
    ['a token of its own', 'tok-mine', 'tok-theirs'],
  ])("keeps a member's device when another member registers its installation id with %s", async (_l, mine, theirs) => {
    const device = { ...push, pushappid: `install-${mine}` };
    await svc.call({ action: 'push_register', ...friend, ...device, pushtoken: mine });
    await svc.call({ action: 'push_register', ...me, ...device, pushtoken: theirs });
    const holders = inDatabase(svc, (db) =>
      db.prepare('SELECT member_id, token FROM push_tokens WHERE appid = ? ORDER BY member_id').all(device.pushappid),
    );
    // Both members keep a row for the same installation id. The rows are sorted by member id, so
    // the expected order needs the demo member's id to be the lower one.
    expect(holders).toEqual([
      { member_id: Number(me.PET_MID), token: theirs },
      { member_id: Number(friend.PET_MID), token: mine },
    ]);
  });

  it('keeps one registration per member and device when the token is refreshed', async () => {
    const device = { ...push, pushappid: 'install-7' };
    await svc.call({ action: 'push_register', ...me, ...device, pushtoken: 'tok-old' });
    await svc.call({ action: 'push_register', ...me, ...device, pushtoken: 'tok-new' });
    await svc.call({ action: 'push_register', ...me, ...push, pushappid: '0', pushtoken: 'tok-a' });
    await svc.call({ action: 'push_register', ...me, ...push, pushappid: '0', pushtoken: 'tok-b' });
    const rows = inDatabase(svc, (db) =>
      db.prepare("SELECT token, appid FROM push_tokens WHERE appid IN ('install-7', '0') ORDER BY token").all(),
    );
    // For install-7 the new token replaces the old one, while the installation id '0' keeps both
    // tokens, so it does not identify a device.
    expect(rows).toEqual([
      { token: 'tok-a', appid: '0' },
      { token: 'tok-b', appid: '0' },
      { token: 'tok-new', appid: 'install-7' },
    ]);
  });

  // Each change breaks one limit: an empty token, type 3 where 2 is the highest, and 5000
  // characters where 4096 are allowed.
  it.each([[{ pushtoken: '' }], [{ pushtype: 3 }], [{ pushtoken: 'x'.repeat(5000) }]])('refuses %j', async (change) => {
    expect((await svc.call({ action: 'push_register', ...me, ...push, ...change })).result).toBe(0);
  });
});
