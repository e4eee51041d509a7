import type { Database } from 'better-sqlite3';
import { STATES } from '../../records/locations';
import type { Random } from './random';
import { AREAS, STATE_CENTRES } from './words';

export const PLACE_COUNT = 80;
const VET_WORDS = ['Animal Clinic', 'Veterinary Centre', 'Vet Hospital', 'Pet Clinic'];
const STORE_WORDS = ['Pet Shop', 'Pet Mart', 'Aquarium & Pets', 'Pet Supplies'];
const BRANDS = ['Happy Paws', 'Sunrise', 'Garden', 'Harmony', 'Prime', 'Family', 'Sri', 'Golden', 'Care Plus', 'City'];
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function hours(rnd: Random): string[] {
  const open = rnd.pick(['9:00am', '9:30am', '10:00am']);
  const close = rnd.pick(['6:00pm', '8:00pm', '9:00pm']);
  const closedDay = rnd.chance(0.5) ? rnd.int(0, 6) : -1;
  const allDay = rnd.chance(0.1);
  return DAYS.map((day, i) =>
    allDay ? `${day}: Open 24 hours` : i === closedDay ? `${day}: Closed` : `${day}: ${open} - ${close}`,
  );
}

export function seedPlaces(db: Database, rnd: Random): void {
  const insert = db.prepare(`INSERT INTO places
    (ptype, name, address, state_id, hours, phone, sms, website, about, lat, lng, map_url, featured, photo)
    VALUES (@ptype, @name, @address, @state_id, @hours, @phone, @sms, @website, @about, @lat, @lng, @map_url,
     @featured, @photo)`);
  for (let n = 0; n < PLACE_COUNT; n++) {
    // two of each kind in every state first, then the rest around the Klang Valley
    const state = n < STATES.length * 2 ? (STATES[n % STATES.length]?.id ?? 41326) : rnd.pick([41326, 41401]);
    const ptype = n < STATES.length ? 1 : n < STATES.length * 2 ? 2 : rnd.int(1, 2);
    const area = rnd.pick(AREAS[state] ?? ['']);
    const name = `${rnd.pick(BRANDS)} ${rnd.pick(ptype === 1 ? VET_WORDS : STORE_WORDS)} ${area}`;
    const [lat, lng] = STATE_CENTRES[state] ?? [3.1, 101.6];
    const located = rnd.chance(0.85);
    const featured = rnd.chance(0.15);
    const id = n + 1;
    insert.run({
      ptype,
      name,
      address: `${rnd.int(1, 120)}, Jalan ${rnd.pick(['Bunga Raya', 'Merdeka', 'Sultan', 'Damai', 'Harmoni'])}, ${area}`,
      state_id: state,
      hours: JSON.stringify(hours(rnd)),
      phone: rnd.chance(0.9) ? `03-${rnd.int(1000, 9999)} ${rnd.int(1000, 9999)}` : '',
      sms: rnd.chance(0.4) ? 1 : 0,
      website: rnd.chance(0.6) ? `https://www.${name.toLowerCase().replace(/[^a-z]/g, '')}.example` : '',
      about: rnd.chance(0.7)
        ? `<p>${ptype === 1 ? 'Full veterinary care: vaccinations, surgery, grooming and boarding.' : 'Food, toys and accessories for every pet, with friendly advice.'}</p><p>Serving ${area} for over ${rnd.int(2, 25)} years.</p>`
        : '',
      lat: located ? lat + (rnd.next() - 0.5) * 0.2 : null,
      lng: located ? lng + (rnd.next() - 0.5) * 0.2 : null,
      map_url: located && rnd.chance(0.5) ? `https://maps.example/place/${id}` : '',
      featured: featured ? 1 : 0,
      photo: featured ? `/media/place/${id}.svg` : '',
    });
  }
}
