import type { Database } from 'better-sqlite3';
import { COUNTRY_NAMES } from '../../records/countries';
import { MALAYSIA, STATES } from '../../records/locations';
import { writeTransaction } from '../db/write';
import { seedComments, seedFavourites, seedNotices } from './community';
import { dateSeedsFrom } from './dates';
import { seedMembers } from './members';
import { seedNews } from './news';
import { seedBreeds, seedPets } from './pets';
import { seedPlaces } from './places';
import { seededRandom } from './random';

const SEED = 20260115;

export function isSeeded(db: Database): boolean {
  return db.prepare('SELECT 1 FROM members LIMIT 1').get() !== undefined;
}

// Countries and states: filled whenever missing, also in a database made before they were kept.
function seedLocations(db: Database): void {
  const country = db.prepare('INSERT OR IGNORE INTO countries (id, name) VALUES (?, ?)');
  COUNTRY_NAMES.forEach((name, i) => {
    country.run(i + 2, name);
  });
  const state = db.prepare('INSERT OR IGNORE INTO states (id, country_id, name, position) VALUES (?, ?, ?, ?)');
  STATES.forEach((s, i) => {
    state.run(s.id, MALAYSIA, s.name, i);
  });
}

// Fills an empty database with the demo data, dated back from `now`, all in one transaction. It holds the write lock from the
// first look on: a second process starting on the same empty database waits, then finds it filled.
export function seedDatabase(db: Database, demoPassword: string, now = Date.now()): void {
  writeTransaction(db, () => {
    seedLocations(db);
    if (isSeeded(db)) return;
    dateSeedsFrom(now);
    const rnd = seededRandom(SEED);
    seedMembers(db, rnd, demoPassword);
    const breeds = seedBreeds(db);
    seedPets(db, rnd, breeds);
    seedComments(db, rnd);
    seedFavourites(db, rnd);
    seedNotices(db, rnd);
    seedPlaces(db, rnd);
    seedNews(db, rnd);
  });
}
