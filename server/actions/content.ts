/*
 * Answers two read-only requests: a page of news articles, from one source or from all, and the
 * balance of the member who asks. Both look rows up through repositories and turn them into the
 * texts the reply carries, so ids travel as strings and the balance as formatted text.
 */
import { ringgit } from '../../records/money';
import type { Balance } from '../../records/payment';
import { memberById } from '../accounts/repository';
import { articles, countArticles, feedName } from '../content/repository';
import { displayDate } from '../pets/format';
import { field } from './fields';
import { PAGE_REACH } from './pets';
import { accept, defineAction, refuse } from './types';

export const NEWS_PAGE_SIZE = 10;

/**
 * The day is that of Kuala Lumpur, eight hours ahead of UTC: an article published at 17:00 UTC
 * gets the next day's date.
 */
function fullDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Kuala_Lumpur',
  });
}

export const news = defineAction(
  {
    feedid: field.int({ default: 0, refusal: 'Please choose a valid news source.' }),
    page: field.int({ maximum: 100_000, default: 1, refusal: 'Please choose a valid page.' }),
  },
  (ctx, f) => {
    // Both fields are read before the lookup, so a malformed page is refused ahead of an unknown
    // source.
    const feedid = f.feedid;
    const page = f.page;
    // 0, the default, skips the lookup and stands for all sources.
    if (feedid && feedName(ctx.db, feedid) === undefined) {
      return refuse('Please choose a valid news source.');
    }
    // Page 0 passes the field's minimum and is served as page 1; otherwise the offset below would
    // be -10. Page 3 skips 20 rows.
    const served = Math.max(page, 1);
    const total = countArticles(ctx.db, feedid);
    const rows = articles(ctx.db, feedid, NEWS_PAGE_SIZE, (served - 1) * NEWS_PAGE_SIZE);
    return accept({
      data: rows.map((a) => ({
        entryid: String(a.id),
        feedid: String(a.feed_id),
        feedname: a.feed_name,
        feedlogo: `${ctx.origin}/media/feed/${a.feed_id}.svg`,
        feedwebsite: a.website,
        entrytitle: a.title,
        entrydate: displayDate(a.published),
        entrydatefull: fullDate(a.published),
        entryimagethumb: `${ctx.origin}/media/news/${a.id}.svg`,
        entrycontent: a.content,
        entrylink: a.link,
        shareurl: `${ctx.origin}/news/${a.id}`,
        ads: [],
      })),
      ads: rows.map(() => ({})),
      page: served,
      pagetotal: Math.ceil(total / NEWS_PAGE_SIZE),
      pagemax: PAGE_REACH,
    });
  },
);

export const balanceCheck = defineAction({}, ({ db, memberId }) => {
  const row = memberById(db, memberId);
  return row
    ? accept({ data: { balance: ringgit(row.balance) } satisfies Balance })
    : refuse('This account is no longer available.');
});
