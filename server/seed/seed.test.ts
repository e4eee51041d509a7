import { describe, expect, it } from 'vitest';
import { STATES } from '../../records/locations';
import { openDatabase } from '../db/open';
import { seedDatabase } from './index';

function seeded() {
  const db = openDatabase(':memory:');
  seedDatabase(db, 'pw-for-tests');
  return db;
}

const count = (db: ReturnType<typeof seeded>, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('demo data', () => {
  const db = seeded();

  it('is dated back from the day the database is made', () => {
    const made = Date.UTC(2031, 6, 20, 0, 30);
    const later = openDatabase(':memory:');
    seedDatabase(later, 'pw-for-tests', made);
    const newest = (sql: string) => Date.parse((later.prepare(sql).get() as { t: string }).t);
    for (const sql of ['SELECT max(listed) AS t FROM pets', 'SELECT max(created) AS t FROM notices']) {
      expect(newest(sql)).toBeLessThanOrEqual(made);
      expect(made - newest(sql)).toBeLessThan(7 * 86_400_000);
    }
  });

  it('comes out the same on every run', () => {
    const other = seeded();
    const dump = (d: typeof db) =>
      JSON.stringify([
        d.prepare('SELECT * FROM pets ORDER BY id').all(),
        d.prepare('SELECT id, username, email, fbid, about FROM members ORDER BY id').all(),
        d.prepare('SELECT * FROM comments ORDER BY id').all(),
        d.prepare('SELECT * FROM places ORDER BY id').all(),
      ]);
    expect(dump(other)).toBe(dump(db));
  });

  it.each([
    ['size', ['Small size', 'Medium size', 'Large size']],
    ['hair', ['Short coat', 'Medium coat', 'Long coat']],
    ['microchip', ['Microchipped']],
    ['mka', ['MKA registered']],
  ])('pets carry the %s texts a real service sends', (column, texts) => {
    const rows = db.prepare(`SELECT DISTINCT ${column} AS t FROM pets WHERE ${column} != ''`).all() as { t: string }[];
    expect(rows.map((r) => r.t).sort()).toEqual([...texts].sort());
  });

  it.each([
    ['pets', 'SELECT count(*) AS n FROM pets', 600],
    ['members', 'SELECT count(*) AS n FROM members', 150],
    ['places', 'SELECT count(*) AS n FROM places', 80],
    ['news articles', 'SELECT count(*) AS n FROM news', 60],
    ['countries besides the first Malaysia entry', 'SELECT count(*) AS n FROM countries', 240],
    ['states of Malaysia', 'SELECT count(*) AS n FROM states WHERE country_id = 130', STATES.length],
    ['status codes', 'SELECT count(DISTINCT status) AS n FROM pets', 11],
    ['pet types', 'SELECT count(DISTINCT ptype) AS n FROM pets', 8],
    ['states with pets', 'SELECT count(DISTINCT state_id) AS n FROM pets', STATES.length],
    ['states with places', 'SELECT count(DISTINCT state_id) AS n FROM places', STATES.length],
  ])('has the expected number of %s', (_label, sql, expected) => {
    expect(count(db, sql)).toBe(expected);
  });

  it.each([
    ['shelters', 'SELECT count(*) AS n FROM members WHERE shelter = 1'],
    [
      'pets with more than 9 photos',
      'SELECT count(*) AS n FROM (SELECT pet_id FROM pet_photos GROUP BY pet_id HAVING count(*) > 9)',
    ],
    ['pets with videos', 'SELECT count(DISTINCT pet_id) AS n FROM pet_videos'],
    ['lost pets with a reward', 'SELECT count(*) AS n FROM pets WHERE status = 3 AND fee > 0'],
    ['pets for sale with a price', 'SELECT count(*) AS n FROM pets WHERE status = 5 AND fee > 0'],
    ['pets for sale without a price', 'SELECT count(*) AS n FROM pets WHERE status = 5 AND fee = 0'],
    ['outdated listings', 'SELECT count(*) AS n FROM pets WHERE outdated = 1'],
    ['starter packs', 'SELECT count(*) AS n FROM pets WHERE starter_pack = 1'],
    ['summaries', 'SELECT count(*) AS n FROM pets WHERE crumble IS NOT NULL'],
    ['translations', 'SELECT count(*) AS n FROM pets WHERE about_en IS NOT NULL'],
    ['public map pins', 'SELECT count(*) AS n FROM pets WHERE map_show = 1'],
    ['comment likes', 'SELECT count(*) AS n FROM comment_likes'],
    ['unread notices of the demo member', 'SELECT count(*) AS n FROM notices WHERE member_id = 1 AND is_read = 0'],
    ['places taking text messages', 'SELECT count(*) AS n FROM places WHERE sms = 1'],
  ])('includes %s', (_label, sql) => {
    expect(count(db, sql)).toBeGreaterThan(0);
  });

  it('gives every pet at least one photo', () => {
    expect(count(db, 'SELECT count(*) AS n FROM pets WHERE id NOT IN (SELECT pet_id FROM pet_photos)')).toBe(0);
  });

  it('lists Malaysia at id 130 among the countries', () => {
    expect(db.prepare('SELECT name FROM countries WHERE id = 130').get()).toEqual({ name: 'Malaysia' });
  });

  it('does not seed a database twice', () => {
    seedDatabase(db, 'pw-for-tests');
    expect(count(db, 'SELECT count(*) AS n FROM pets')).toBe(600);
  });
});
