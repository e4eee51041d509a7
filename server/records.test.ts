import { describe, expect, it } from 'vitest';
import { readCommentThread } from '../records/comment';
import { readMember, readMyself } from '../records/member';
import { readNoticeCount, readNoticeList } from '../records/notice';
import { readBalance } from '../records/payment';
import { readPet } from '../records/pet';
import { readPlace } from '../records/place';
import { asRecord, readList } from '../records/read';
import { DEMO_EMAIL } from './settings';
import { loggedIn, serviceForFile, TEST_PASSWORD } from './testing';

const svc = serviceForFile();
const me = loggedIn(svc);

const data = (reply: Record<string, unknown>): unknown[] => {
  expect(reply.result).toBe(1);
  return Array.isArray(reply.data) ? reply.data : [reply.data];
};

const nearby = {
  action: 'list',
  sortadopt: 9,
  sortlatitude: 3.139,
  sortlongitude: 101.6869,
  sortdistance: 50,
  page: 1,
};

// Each record the service builds, as the app receives it, and the reader of its kind.
const replies: Array<[string, () => Promise<unknown[]>, (value: unknown) => unknown]> = [
  ['pets of a list page', async () => data(await svc.list({ action: 'list', ...me, sortadopt: 9, page: 1 })), readPet],
  ['pets of a nearby search', async () => data(await svc.list(nearby)), readPet],
  ['a member profile', async () => data(await svc.call({ action: 'member', musername: 'demo_member' })), readMember],
  [
    'a pet thread',
    async () => data(await svc.call({ action: 'comments', ...me, subaction: 1, postid: 20, full: 2, direct: 0 })),
    readCommentThread,
  ],
  [
    'a member thread',
    async () =>
      data(await svc.call({ action: 'comments', ...me, subaction: 2, postid: me.PET_MID, full: 2, direct: 0 })),
    readCommentThread,
  ],
  ['places', async () => data(await svc.list({ action: 'place_list', sortquery: 'a', sortstate: 130 })), readPlace],
  ['the unread count', async () => data(await svc.call({ action: 'notice_check', ...me })), readNoticeCount],
  ['the notices', async () => data(await svc.call({ action: 'notice_load', ...me, markall: 0 })), readNoticeList],
  ['the balance', async () => data(await svc.call({ action: 'balance_check', ...me })), readBalance],
];

describe('records the service sends', () => {
  it.each(replies)('%s read back as sent', async (_kind, fetch, read) => {
    const records = await fetch();
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) expect(read(JSON.parse(JSON.stringify(record)))).toStrictEqual(record);
  });

  it('include the optional fields that the round trip above must keep', async () => {
    const pets = data(await svc.list({ action: 'list', ...me, sortadopt: 9, page: 1 }));
    expect(pets.some((pet) => asRecord(pet)?.crumble && asRecord(pet)?.pabout_translate)).toBe(true);
    expect(data(await svc.list(nearby)).every((pet) => typeof asRecord(pet)?.mapdistance === 'number')).toBe(true);
    const thread = data(await svc.call({ action: 'comments', ...me, subaction: 1, postid: 20, full: 2, direct: 0 }));
    expect(readList(thread[0], 'comments').length).toBeGreaterThan(0);
  });

  it('the login answer reads as the member record, besides the session', async () => {
    const [answer] = data(await svc.call({ action: 'login', email: DEMO_EMAIL, password: TEST_PASSWORD }));
    expect(answer).toMatchObject(readMyself(answer));
  });
});
