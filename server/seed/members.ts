import type { Database } from 'better-sqlite3';
import { STATES } from '../../records/locations';
import { hashPasswordSync } from '../accounts/passwords';
import { DEMO_EMAIL, DEMO_FRIEND_EMAIL } from '../settings';
import { daysBefore } from './dates';
import type { Random } from './random';
import { AREAS, FIRST_NAMES, LAST_NAMES, SHELTER_NAMES, STATE_CENTRES } from './words';

export const MEMBER_COUNT = 150;
export const SHELTER_COUNT = SHELTER_NAMES.length;
// demo members with a known password: the demo member and a friend to talk to
export const DEMO_MEMBER_ID = 1;
export const DEMO_FRIEND_ID = 2;

const TITLES = ['', '', '', 'Verified Member', 'Top Rescuer', 'Foster Parent', 'Cat Lover', 'Volunteer'];
const OCCUPATIONS = ['', 'Teacher', 'Engineer', 'Nurse', 'Student', 'Designer', 'Veterinary Assistant', 'Chef'];

function phone(rnd: Random): string {
  return `0${rnd.int(10, 19)}-${rnd.int(100, 999)} ${rnd.int(1000, 9999)}`;
}

export function seedMembers(db: Database, rnd: Random, demoPassword: string): void {
  const insert = db.prepare(`INSERT INTO members
    (id, username, email, password_hash, fbid, firstname, lastname, phone, phone2, city, state_id, country_id, dob,
     gender, role, title, about, occupation, website, shelter, photo, balance, premium, paid, cancomment,
     map_show, map_lat, map_lng, map_address, created)
    VALUES (@id, @username, @email, @password_hash, @fbid, @firstname, @lastname, @phone, @phone2, @city, @state_id,
     130, @dob, @gender, @role, @title, @about, @occupation, @website, @shelter, @photo, @balance, @premium, @paid,
     @cancomment, @map_show, @map_lat, @map_lng, @map_address, @created)`);
  const demoHash = hashPasswordSync(demoPassword);
  for (let id = 1; id <= MEMBER_COUNT; id++) {
    const shelter = id > DEMO_FRIEND_ID && id <= DEMO_FRIEND_ID + SHELTER_COUNT;
    const first = rnd.pick(FIRST_NAMES);
    const last = rnd.pick(LAST_NAMES);
    const state = id <= 60 ? rnd.pick([41326, 41401]) : rnd.pick(STATES).id;
    const city = rnd.pick(AREAS[state] ?? ['']);
    const [centreLat, centreLng] = STATE_CENTRES[state] ?? [3.1, 101.6];
    const shelterName = SHELTER_NAMES[id - DEMO_FRIEND_ID - 1] ?? '';
    const username =
      id === DEMO_MEMBER_ID
        ? 'demo_member'
        : id === DEMO_FRIEND_ID
          ? 'demo_friend'
          : shelter
            ? shelterName.replace(/[^A-Za-z]/g, '')
            : `${first.replace(/[^A-Za-z]/g, '').toLowerCase()}${id}`;
    const mapShow = shelter || rnd.chance(0.2) ? 1 : 0;
    insert.run({
      id,
      username,
      email:
        id === DEMO_MEMBER_ID
          ? DEMO_EMAIL
          : id === DEMO_FRIEND_ID
            ? DEMO_FRIEND_EMAIL
            : `${username}@members.wagmore.test`,
      password_hash: id <= DEMO_FRIEND_ID ? demoHash : null,
      fbid: id <= 12 ? String(100_000_000_000_000 + id) : null,
      firstname: id === DEMO_MEMBER_ID ? 'Demo' : shelter ? shelterName : first,
      lastname: id === DEMO_MEMBER_ID ? 'Member' : shelter ? '' : last,
      phone: phone(rnd),
      phone2: rnd.chance(0.15) ? phone(rnd) : '',
      city,
      state_id: state,
      dob: shelter ? '' : `${rnd.int(1965, 2005)}-0${rnd.int(1, 9)}-1${rnd.int(0, 9)}`,
      gender: shelter ? 0 : rnd.int(1, 2),
      role: shelter ? 'Shelter' : rnd.chance(0.1) ? 'Rescuer' : 'Member',
      title: shelter ? 'Registered Animal Shelter' : rnd.pick(TITLES),
      about: shelter
        ? `${shelterName} rescues, treats and rehomes animals around ${city}.\nVisits by appointment only.`
        : rnd.chance(0.6)
          ? `Animal lover from ${city}. ${rnd.pick(['Fostering since 2019.', 'Two cats at home.', 'Happy to help strays.'])}`
          : '',
      occupation: shelter ? '' : rnd.pick(OCCUPATIONS),
      website: shelter || rnd.chance(0.1) ? `https://www.${username.toLowerCase()}.example` : '',
      shelter: shelter ? 1 : 0,
      photo: id === DEMO_FRIEND_ID || rnd.chance(0.8) ? `/media/member/${id}.svg` : '',
      balance: id === DEMO_MEMBER_ID ? 2550 : rnd.chance(0.2) ? rnd.int(1, 200) * 100 : 0,
      premium: id === DEMO_MEMBER_ID || rnd.chance(0.05) ? 1 : 0,
      paid: rnd.chance(0.2) ? 1 : 0,
      cancomment: rnd.chance(0.05) && id > DEMO_FRIEND_ID ? 0 : 1,
      map_show: mapShow,
      map_lat: mapShow ? centreLat + (rnd.next() - 0.5) * 0.1 : null,
      map_lng: mapShow ? centreLng + (rnd.next() - 0.5) * 0.1 : null,
      map_address: mapShow
        ? `${rnd.int(1, 99)}, Jalan ${rnd.pick(['Mawar', 'Melati', 'Kenanga', 'Cempaka'])}, ${city}`
        : '',
      created: daysBefore(rnd.int(30, 2000)),
    });
  }
}
