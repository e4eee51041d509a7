/*
 * Sends the news and balance_check actions to one service and checks the replies. News is read
 * without a session, while the balance case logs in first and spreads that session into the
 * request.
 */
import { describe, expect, it } from 'vitest';
import { serviceForFile } from '../testing';

type Article = Record<string, string | unknown[]>;
const svc = serviceForFile();

describe('news', () => {
  it('pages through every source, newest first', async () => {
    const one = await svc.list({ action: 'news', feedid: 0, page: 1 });
    expect(one).toMatchObject({ result: 1, page: 1, pagetotal: 6, pagemax: 10 });
    const articles = one.data as Article[];
    expect(articles).toHaveLength(10);
    expect(articles[0]).toMatchObject({
      entryid: expect.any(String),
      feedname: expect.any(String),
      entrycontent: expect.stringContaining('<p>'),
    });
    expect((one.ads as unknown[]).length).toBe(10);
  });

  it('keeps to one source', async () => {
    const articles = (await svc.list({ action: 'news', feedid: 9, page: 1 })).data as Article[];
    expect(articles.length).toBeGreaterThan(0);
    expect(new Set(articles.map((a) => a.feedid))).toEqual(new Set(['9']));
    // This source's articles carry an empty link, which the reply keeps as '' and does not leave
    // out.
    expect(articles.every((a) => a.entrylink === '')).toBe(true);
  });

  // 77 is a whole number but names no source, 'all' is no whole number, and -2 lies below the
  // minimum of 0 that field.int sets by default.
  it.each([[{ feedid: 77 }], [{ feedid: 'all' }], [{ page: -2 }]])('refuses %j', async (change) => {
    expect((await svc.list({ action: 'news', feedid: 0, page: 1, ...change })).result).toBe(0);
  });
});

describe('balance_check', () => {
  it("answers the member's balance as text", async () => {
    const me = await svc.login();
    expect(await svc.call({ action: 'balance_check', ...me })).toMatchObject({ result: 1, data: { balance: '25.50' } });
  });

  it('refuses a visitor', async () => {
    expect((await svc.call({ action: 'balance_check' })).result).toBe(0);
  });
});
