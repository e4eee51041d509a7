import type { Database } from 'better-sqlite3';
import { daysBefore } from './dates';
import { DEMO_FRIEND_ID, DEMO_MEMBER_ID, MEMBER_COUNT } from './members';
import { PET_COUNT } from './pets';
import type { Random } from './random';

const PET_COMMENTS = [
  'So cute! Is this pet still available?',
  'Sent you a message, please check.',
  'Hope you find a loving home soon!',
  'Is the fee negotiable?',
  'Shared this with my friends in the area.',
  'What food does it eat?',
  'Can I visit this weekend?',
  'Beautiful eyes!\nWishing you the best.',
];
const MEMBER_COMMENTS = [
  'Thank you for helping the strays!',
  'Great rescuer, highly recommended.',
  'Adopted from here, very smooth process.',
  'Keep up the good work!',
];

export function seedComments(db: Database, rnd: Random): void {
  const insert = db.prepare('INSERT INTO comments (kind, subject_id, member_id, body, created) VALUES (?, ?, ?, ?, ?)');
  const like = db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, member_id, created) VALUES (?, ?, ?)');
  const addLikes = (commentId: number) => {
    for (let n = rnd.int(0, 6); n > 0; n--) like.run(commentId, rnd.int(1, MEMBER_COUNT), daysBefore(rnd.int(0, 30)));
  };
  for (let pet = 1; pet <= PET_COUNT; pet++) {
    const count = pet <= 9 ? rnd.int(2, 6) : rnd.chance(0.6) ? rnd.int(1, 5) : 0;
    for (let n = 0; n < count; n++) {
      const author = rnd.int(1, MEMBER_COUNT);
      const id = Number(
        insert.run(1, pet, author, rnd.pick(PET_COMMENTS), daysBefore(rnd.int(1, 400), n)).lastInsertRowid,
      );
      addLikes(id);
    }
  }
  for (let member = 1; member <= MEMBER_COUNT; member++) {
    const count = member <= DEMO_FRIEND_ID ? 3 : rnd.chance(0.3) ? rnd.int(1, 3) : 0;
    for (let n = 0; n < count; n++) {
      let author = rnd.int(1, MEMBER_COUNT);
      if (author === member) author = member === DEMO_MEMBER_ID ? DEMO_FRIEND_ID : DEMO_MEMBER_ID;
      const id = Number(
        insert.run(2, member, author, rnd.pick(MEMBER_COMMENTS), daysBefore(rnd.int(1, 400), n)).lastInsertRowid,
      );
      addLikes(id);
    }
  }
}

export function seedFavourites(db: Database, rnd: Random): void {
  const insert = db.prepare('INSERT OR IGNORE INTO favourites (member_id, pet_id, created) VALUES (?, ?, ?)');
  for (let n = 0; n < 8; n++) insert.run(DEMO_MEMBER_ID, rnd.int(10, PET_COUNT), daysBefore(n));
  for (let n = 0; n < 600; n++)
    insert.run(rnd.int(3, MEMBER_COUNT), rnd.int(1, PET_COUNT), daysBefore(rnd.int(0, 300)));
}

export function seedNotices(db: Database, rnd: Random): void {
  const insert = db.prepare('INSERT INTO notices (member_id, body, target, is_read, created) VALUES (?, ?, ?, ?, ?)');
  const petsOf = db.prepare('SELECT id, name FROM pets WHERE member_id = ? ORDER BY id');
  for (let member = 1; member <= MEMBER_COUNT; member++) {
    const own = petsOf.all(member) as Array<{ id: number; name: string }>;
    const count = member === DEMO_MEMBER_ID ? 12 : rnd.int(0, 6);
    for (let n = 0; n < count; n++) {
      const pet = own.length > 0 ? rnd.pick(own) : undefined;
      const kind = rnd.int(1, 4);
      const [body, target] =
        pet && kind === 1
          ? [`A member commented on ${pet.name}.`, `/petcomments/?pid=${pet.id}`]
          : pet && kind === 2
            ? [`${pet.name} was added to a member's favourites.`, `/pet/${pet.id}`]
            : kind === 3
              ? ['Someone commented on your profile.', `/membercomments/?mid=${member}`]
              : ['Welcome to Wagmore! Complete your profile to contact listers.', '/more/'];
      const unread = member === DEMO_MEMBER_ID ? n < 5 : rnd.chance(0.3);
      insert.run(member, body, target, unread ? 0 : 1, daysBefore(n * 3 + rnd.int(0, 2), n));
    }
  }
}
