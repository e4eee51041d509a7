import type { Balance } from '../../records/payment';
import { money } from '../accounts/profile';
import { displayDate } from '../pets/format';
import { int } from './fields';
import { PAGE_REACH } from './pets';
import { type ActionSpec, accept, refuse } from './types';

export const NEWS_PAGE_SIZE = 10;

interface ArticleRow {
  id: number;
  feed_id: number;
  feed_name: string;
  website: string;
  title: string;
  content: string;
  link: string;
  published: string;
}

function fullDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Kuala_Lumpur',
  });
}

export const news: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const feedid = int(ctx.fields, 'feedid', 0, 0);
    const page = int(ctx.fields, 'page', 1, 0, 100_000);
    if (feedid === null) return refuse('Please choose a valid news source.');
    if (page === null) return refuse('Please choose a valid page.');
    if (feedid && !ctx.db.prepare('SELECT 1 FROM news_feeds WHERE id = ?').get(feedid)) {
      return refuse('Please choose a valid news source.');
    }
    const served = Math.max(page, 1);
    const filter = feedid ? 'WHERE n.feed_id = @feed' : '';
    const total = ctx.db.prepare(`SELECT count(*) AS n FROM news n ${filter}`).get({ feed: feedid }) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT n.id, n.feed_id, f.name AS feed_name, f.website, n.title, n.content, n.link, n.published
         FROM news n JOIN news_feeds f ON f.id = n.feed_id ${filter}
         ORDER BY n.published DESC, n.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ feed: feedid, limit: NEWS_PAGE_SIZE, offset: (served - 1) * NEWS_PAGE_SIZE }) as ArticleRow[];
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
      pagetotal: Math.ceil(total.n / NEWS_PAGE_SIZE),
      pagemax: PAGE_REACH,
    });
  },
};

export const balanceCheck: ActionSpec = {
  access: 'member',
  run: ({ db, memberId }) => {
    const row = db.prepare('SELECT balance FROM members WHERE id = ?').get(memberId) as { balance: number } | undefined;
    return row
      ? accept({ data: { balance: money(row.balance) } satisfies Balance })
      : refuse('This account is no longer available.');
  },
};
