import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

export interface ArticleRow {
  id: number;
  feed_id: number;
  feed_name: string;
  website: string;
  title: string;
  content: string;
  link: string;
  published: string;
}

export function feedName(db: Database, feedId: number): string | undefined {
  return (prepared(db, 'SELECT name FROM news_feeds WHERE id = ?').get(feedId) as { name: string } | undefined)?.name;
}

// Feed 0 is every feed.
function feedFilter(feedId: number): string {
  return feedId ? 'WHERE n.feed_id = @feed' : '';
}

export function countArticles(db: Database, feedId: number): number {
  return (prepared(db, `SELECT count(*) AS n FROM news n ${feedFilter(feedId)}`).get({ feed: feedId }) as { n: number })
    .n;
}

// Articles newest first.
export function articles(db: Database, feedId: number, limit: number, offset: number): ArticleRow[] {
  return prepared(
    db,
    `SELECT n.id, n.feed_id, f.name AS feed_name, f.website, n.title, n.content, n.link, n.published
     FROM news n JOIN news_feeds f ON f.id = n.feed_id ${feedFilter(feedId)}
     ORDER BY n.published DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ feed: feedId, limit, offset }) as ArticleRow[];
}

export function articleById(db: Database, id: number): ArticleRow | undefined {
  return prepared(
    db,
    `SELECT n.id, n.feed_id, f.name AS feed_name, f.website, n.title, n.content, n.link, n.published
     FROM news n JOIN news_feeds f ON f.id = n.feed_id WHERE n.id = ?`,
  ).get(id) as ArticleRow | undefined;
}
