import type { Database } from 'better-sqlite3';
import { NEWS_FEEDS } from '../content/feeds';
import { daysBefore } from './dates';
import type { Random } from './random';

export const NEWS_COUNT = 60;

const SUBJECTS = ['Stray cats', 'Community dogs', 'Shelter volunteers', 'Vets', 'Rescuers', 'Pet owners', 'Students'];
const EVENTS = [
  'join a free neutering drive',
  'open a new adoption centre',
  'save a litter from a monsoon drain',
  'share tips on caring for senior pets',
  'call for kinder rules on strays',
  'raise funds for a rescue van',
  'hold a weekend adoption fair',
];

export function seedNews(db: Database, rnd: Random): void {
  const feed = db.prepare('INSERT INTO news_feeds (id, name, website) VALUES (?, ?, ?)');
  for (const f of NEWS_FEEDS) feed.run(f.id, f.name, f.website);
  const insert = db.prepare('INSERT INTO news (feed_id, title, content, link, published) VALUES (?, ?, ?, ?, ?)');
  for (let n = 0; n < NEWS_COUNT; n++) {
    const source = NEWS_FEEDS[n % NEWS_FEEDS.length] ?? NEWS_FEEDS[0];
    const title = `${rnd.pick(SUBJECTS)} ${rnd.pick(EVENTS)} in ${rnd.pick(['Kuala Lumpur', 'Penang', 'Johor Bahru', 'Kuching', 'Ipoh'])}`;
    const content = `<p>${title}.</p><p>${rnd.pick(['Organisers hope to reach more animals this year.', 'Members of the public are welcome to help.', 'Donations of food and blankets are needed.'])}</p><p>Read more about responsible pet care in our learning centre.</p>`;
    const link = source?.id === 9 ? '' : `${source?.website}/articles/${n + 1}`;
    insert.run(source?.id ?? 9, title, content, link, daysBefore(n * 2 + rnd.int(0, 1), n));
  }
}
