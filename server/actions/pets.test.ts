/*
 * Exercises the pet list, the bookmark actions and the breed list through a running service with
 * 600 pets. Most list tests take the neutral search in base, change a field or two, and compare
 * the records that come back, using allPages where every match counts. The tests share one
 * database, and some change it: pet 42 gains a comment and a new name, and the bookmarks on pets
 * 42 and 77 are switched. Settings other than the defaults need a separate service, as in the ads
 * test.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_PATH } from '../../records/protocol';
import { distanceKm } from '../geo';
import { inDatabase, loggedIn, serviceForFile, testService } from '../testing';

/**
 * Names the fields the tests use with their exact types; any other field is unknown and has to be
 * converted before use.
 */
type Pet = Record<string, unknown> & { pid: string; padopted: number; pname: string; fav: string };
const svc = serviceForFile();
const member = loggedIn(svc);

/**
 * A valid search that excludes nothing: status filter 9 takes every status and state 130 the whole
 * country, so all 600 pets match. Tests spread it first and their own fields after it.
 */
const base = {
  action: 'list',
  sorttype: 0,
  sortadopt: 9,
  sortage: 0,
  sortquery: '',
  sortuser: '',
  showfav: 0,
  sortstate: 130,
  sortlatitude: 0,
  sortlongitude: 0,
  sortdistance: 0,
  page: 1,
  petads: '',
};
const pets = (reply: Record<string, unknown>) => reply.data as Pet[];
/**
 * The first answer tells how many pages there are, and the rest are fetched one after another, so
 * the records keep the order of the list. With no match pagetotal is 0 and the loop does not run.
 * An unfiltered search takes 30 requests.
 */
async function allPages(fields: Record<string, string | number>): Promise<Pet[]> {
  const first = await svc.list({ ...base, ...fields, page: 1 });
  const out = pets(first);
  for (let page = 2; page <= Number(first.pagetotal); page++)
    out.push(...pets(await svc.list({ ...base, ...fields, page })));
  return out;
}

describe('list filters', () => {
  // Filter numbers are not status codes: filter 0 covers codes 0 and 9, and filter 3 covers 3 and
  // 4.
  it.each([
    [0, [0, 9]],
    [1, [1]],
    [2, [2]],
    [3, [3, 4]],
    [5, [5]],
    [6, [6]],
    [7, [7]],
  ])('status filter %i shows only status codes %j', async (sortadopt, codes) => {
    const found = await allPages({ sortadopt });
    expect(found.length).toBeGreaterThan(0);
    // Comparing sets works both ways. It fails on a status that does not belong, and also when one
    // of the expected codes is missing from the results.
    expect(new Set(found.map((p) => p.padopted))).toEqual(new Set(codes));
  });

  it('status filter 9 shows every status', async () => {
    const found = await allPages({ sortadopt: 9 });
    expect(found).toHaveLength(600);
    expect(new Set(found.map((p) => p.padopted)).size).toBe(11);
  });

  it.each([
    [1, ['1 Month', '6 Months']],
    [3, ['1 Year 1 Month', '3 Years 11 Months']],
    [6, ['10 Years', '15 Years']],
  ])('age band %i keeps ages within the band', async (sortage, [youngest, oldest]) => {
    const found = await allPages({ sortage });
    expect(found.length).toBeGreaterThan(0);
    // Turns an age text into months, counting a missing part as 0: '3 Years 11 Months' is 3 * 12 +
    // 11 = 47, and '10 Years' is 120. The patterns leave out the final s and so match singular and
    // plural alike.
    const months = (age: string) => {
      const y = /(\d+) Year/.exec(age);
      const m = /(\d+) Month/.exec(age);
      return Number(y?.[1] ?? 0) * 12 + Number(m?.[1] ?? 0);
    };
    for (const p of found) {
      // The page field of a pet record holds its age text and has nothing to do with paging. For
      // band 3 the allowed range is 13 to 47 months, both ends included.
      expect(months(String(p.page))).toBeGreaterThanOrEqual(months(youngest ?? ''));
      expect(months(String(p.page))).toBeLessThanOrEqual(months(oldest ?? ''));
    }
  });

  it('finds a pet by its public id in any letter case', async () => {
    for (const sortquery of ['WM42', 'wm42']) {
      const found = pets(await svc.list({ ...base, sortquery }));
      // An id search gives exactly one pet, and the record carries the bare number without the WM
      // prefix.
      expect(found.map((p) => p.pid)).toEqual(['42']);
    }
  });

  it('finds pets by part of the name and treats wildcards as text', async () => {
    const found = await allPages({ sortquery: 'ook' });
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) expect(p.pname.toLowerCase()).toContain('ook');
    // In an SQL LIKE pattern a bare % would match every name. Taken as text it matches none, so
    // the list must be empty.
    expect(pets(await svc.list({ ...base, sortquery: '%' }))).toEqual([]);
  });

  it('limits by type and state', async () => {
    const found = await allPages({ sorttype: 2, sortstate: 41401 });
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) {
      expect(p.ptype).toBe('Cat');
      // The pattern is tied to the end of the text, so the words must close the location and not
      // just occur somewhere in it.
      expect(String(p.plocationfull)).toMatch(/Kuala Lumpur$/);
    }
  });

  it("lists one member's pets of every status", async () => {
    // No session is sent: with a username given, filter 10 is open to visitors too.
    const found = await allPages({ sortadopt: 10, sortuser: 'demo_member' });
    expect(found.length).toBeGreaterThanOrEqual(6);
    expect(new Set(found.map((p) => p.musername))).toEqual(new Set(['demo_member']));
    const reply = await svc.list({ ...base, sortadopt: 10, sortuser: 'nobody_here' });
    // An unknown username is no error. The answer is an empty list that repeats the name searched
    // for.
    expect(reply).toMatchObject({ result: 1, data: [], sortuser: 'nobody_here' });
  });

  it('keeps within the distance, nearest first, only public pins, with the distance', async () => {
    const centre = { sortlatitude: 3.109878, sortlongitude: 101.581791, sortdistance: 5 };
    const found = await allPages({ ...centre, sortadopt: 9 });
    expect(found.length).toBeGreaterThan(0);
    let last = 0;
    for (const p of found) {
      expect(p.mapshow).toBe('Y');
      // Works the distance out again from the coordinates in the record, independently of the
      // mapdistance the service reports. The extra 0.01 km allows for small differences between
      // the two calculations.
      const km = distanceKm(centre.sortlatitude, centre.sortlongitude, Number(p.maplatitude), Number(p.maplongitude));
      expect(km).toBeLessThanOrEqual(5.01);
      // The records of all pages are checked as one sequence, so the order must also hold from the
      // end of one page to the start of the next.
      expect(Number(p.mapdistance)).toBeGreaterThanOrEqual(last);
      last = Number(p.mapdistance);
    }
  });

  it('takes a device position in the full precision of a double', async () => {
    // Both coordinates have 17 significant digits, as many as a double may need when written out.
    // They are sent as strings so that the digits arrive exactly as typed, and such long input
    // must not be refused.
    const centre = { sortlatitude: '3.1098781234567893', sortlongitude: '101.58179112345678', sortdistance: 20 };
    const reply = await svc.list({ ...base, ...centre });
    expect(reply.result).toBe(1);
    expect(pets(reply).length).toBeGreaterThan(0);
  });

  it('leaves out mapdistance outside distance searches and hides private locations', async () => {
    const found = await allPages({});
    // The key itself must be absent, not just empty, when the search has no distance.
    expect(found.some((p) => 'mapdistance' in p)).toBe(false);
    // A pet whose pin is not public stays in the list, but its latitude is blanked.
    for (const p of found.filter((x) => x.mapshow !== 'Y')) expect(p.maplatitude).toBe('');
  });
});

describe('list paging', () => {
  it('serves page 0 as page 1', async () => {
    const zero = await svc.list({ ...base, page: 0 });
    const one = await svc.list({ ...base, page: 1 });
    expect(zero.page).toBe(1);
    // Checks the records as well as the number, since a wrong offset for page 0 could still report
    // page 1.
    expect(pets(zero).map((p) => p.pid)).toEqual(pets(one).map((p) => p.pid));
  });

  it('answers pages without overlap and an empty page past the end', async () => {
    const one = await svc.list({ ...base, page: 1 });
    const two = await svc.list({ ...base, page: 2 });
    // The 600 pets at 20 a page make 30 pages. The filters come back as strings, even those sent
    // as numbers.
    expect(one).toMatchObject({
      pagetotal: 30,
      pagemax: 10,
      sortadopt: '9',
      sorttype: '0',
      sortquery: '',
      sortuser: '',
    });
    const ids = new Set(pets(one).map((p) => p.pid));
    expect(pets(two).some((p) => ids.has(p.pid))).toBe(false);
    // Page 31 is the first one past the end: it gives an empty list and not a refusal.
    expect(pets(await svc.list({ ...base, page: 31 }))).toEqual([]);
  });

  it('answers the counters as numbers', async () => {
    const reply = await svc.list({ ...base, sortadopt: 0 });
    expect(reply.amthappy).toBeGreaterThan(0);
    expect(typeof reply.amthomeless).toBe('number');
  });
});

describe('list records', () => {
  it('are complete pet records with at least one photo', async () => {
    for (const p of pets(await svc.list(base))) {
      expect(p).toMatchObject({ pid: expect.any(String), mid: expect.any(String), padopted: expect.any(Number) });
      expect((p.pgallery as unknown[]).length).toBeGreaterThan(0);
      // The photo count must agree with the gallery in the same record, as a client may rely on
      // either.
      expect(p.photoamt).toBe((p.pgallery as unknown[]).length);
      for (const key of ['pfee', 'pamount', 'photoamt', 'videoamt', 'petamt', 'commentamt', 'pneutered']) {
        expect(typeof p[key]).toBe('number');
      }
      for (const key of ['featured', 'mapshow', 'poutdated', 'pstarterpack']) expect(['Y', 'N']).toContain(p[key]);
    }
  });

  it("carry the service's own addresses whatever host a request names", async () => {
    const query = new URLSearchParams(Object.entries(base).map(([k, v]) => [k, String(v)])).toString();
    // Photo addresses must come from the service's own origin. Were they built from the Host
    // header, an answer kept for one caller could carry another caller's host.
    for (const host of ['evil.example', 'h1.test', 'localhost:8080']) {
      const res = await svc.app.inject({ method: 'GET', url: `${API_PATH}?${query}`, headers: { host } });
      const first = (JSON.parse(res.body) as { data: Array<{ pgallery: Array<{ l: string }>; mphoto: string }> })
        .data[0];
      expect(first?.pgallery[0]?.l.startsWith(`${svc.origin}/media/pet/`)).toBe(true);
      expect(first?.mphoto.startsWith(`${svc.origin}/`)).toBe(true);
    }
  });

  it('mark bookmarks Y or N for a member and U for a visitor', async () => {
    expect(new Set(pets(await svc.list(base)).map((p) => p.fav))).toEqual(new Set(['U']));
    const mine = pets(await svc.list({ ...base, ...member, showfav: 1 }));
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine.map((p) => p.fav))).toEqual(new Set(['Y']));
    // Without showfav a member sees both kinds of pets, so the check is merely that no record is
    // marked U, the mark for visitors.
    expect(new Set(pets(await svc.list({ ...base, ...member })).map((p) => p.fav)).has('U')).toBe(false);
  });

  it("list every bookmark on the Favorites tab, whatever the page's other filters", async () => {
    const all = pets(await svc.list({ ...base, ...member, showfav: 1 }));
    // These filters would drop most bookmarks if they applied. The ids must match the unfiltered
    // favourites in the same order.
    const filtered = pets(
      await svc.list({ ...base, ...member, showfav: 1, sortadopt: 1, sorttype: 7, sortstate: 41415 }),
    );
    expect(filtered.map((p) => p.pid)).toEqual(all.map((p) => p.pid));
  });

  it('show a change at once, also one made by another connection to the database', async () => {
    // Repeats exactly the same request each time, so an outdated answer from the cache would show
    // up here.
    const record = async () => pets(await svc.list({ ...base, ...member, sortquery: 'WM42' }))[0] as Pet;
    const before = await record();
    await svc.call({ action: 'comment_add', ...member, subaction: 1, postid: 42, commenttext: 'Counted' });
    // Switches the bookmark to the opposite of its present state, so the test does not depend on
    // how the pet started out.
    await svc.call({ action: 'fav_manage', ...member, pid: 42, status: before.fav === 'Y' ? 0 : 1 });
    const after = await record();
    expect(after.commentamt).toBe(Number(before.commentamt) + 1);
    expect(after.fav).not.toBe(before.fav);
    // Writes straight to the database, past the service's actions. The cache therefore has to
    // notice changes it was not told about. Pet 42 keeps the new name for the rest of the file.
    inDatabase(svc, (db) => db.prepare("UPDATE pets SET name = 'Renamed' WHERE id = 42").run());
    expect((await record()).pname).toBe('Renamed');
  });

  it('answer an empty favourites list to a visitor', async () => {
    expect(await svc.list({ ...base, showfav: 1 })).toMatchObject({ result: 1, data: [] });
  });
});

describe('map scan', () => {
  it('answers every lost and found pet with a public pin within 5 km', async () => {
    // A map scan sends no page number, and its matches come back in one answer. Status filter 3
    // again stands for codes 3 and 4.
    const reply = await svc.list({
      action: 'list',
      sortadopt: 3,
      sortstate: 130,
      sortlatitude: 3.109878,
      sortlongitude: 101.581791,
      sortdistance: 5,
      map: 1,
    });
    expect(reply.result).toBe(1);
    const found = pets(reply);
    expect(found.length).toBeGreaterThan(5);
    for (const p of found) {
      expect([3, 4]).toContain(p.padopted);
      expect(p.mapshow).toBe('Y');
    }
  });

  it('refuses a scan without a centre', async () => {
    // A distance means nothing without a point to measure from, so leaving out both coordinates is
    // refused.
    expect((await svc.list({ action: 'list', sortadopt: 3, sortdistance: 5, map: 1 })).result).toBe(0);
  });
});

describe('list ads', () => {
  it('places house ads where the settings ask and carries the rotation in petads', async () => {
    const file = join(svc.dir, 'ads.json');
    writeFileSync(file, JSON.stringify({ list_ad_interval: 5 }));
    // The ad interval is read from a settings file, so the test writes one and starts a service
    // with it, leaving the shared service without ads.
    const withAds = await testService({ settingsFile: file });
    try {
      const first = await withAds.list({ ...base, petads: '' });
      const ads = first.ads as Array<{ adhtml?: string }>;
      // The ads array has one entry for each of the 20 rows, and a row without an ad has an entry
      // without adhtml. An interval of 5 fills 3 of them, one at index 5.
      expect(ads).toHaveLength(20);
      expect(ads.filter((a) => a.adhtml).length).toBe(3);
      expect(ads[5]?.adhtml).toContain('wm-house-ad');
      expect(first.petads).toBe('r:3');
      // The client carries the rotation: it returns the r:3 it was given, and the next page's 3
      // ads move it on to r:6. The service need not remember where each client was.
      const second = await withAds.list({ ...base, page: 2, petads: String(first.petads) });
      expect(second.petads).toBe('r:6');
    } finally {
      await withAds.close();
    }
  });

  it('sends no ads by default', async () => {
    const ads = (await svc.list(base)).ads as object[];
    // With no interval set, the entries are empty objects.
    expect(ads.every((a) => Object.keys(a).length === 0)).toBe(true);
  });
});

describe('list refusals', () => {
  // Each row spoils an otherwise valid search. In the last one a visitor asks for a member's own
  // pets without naming a member, and there is no session to take one from.
  it.each([
    [{ sorttype: 9 }],
    [{ sortadopt: 11 }],
    [{ sortage: 7 }],
    [{ sortstate: 12345 }],
    [{ sortdistance: -5 }],
    [{ sortlatitude: 'north' }],
    [{ page: -1 }],
    [{ sortquery: 'x'.repeat(101) }],
    [{ sortadopt: 10, sortuser: '' }],
  ])('refuses %j', async (change) => {
    const reply = await svc.list({ ...base, ...change });
    expect(reply.result).toBe(0);
    expect(String(reply.result_msg)).not.toBe('');
  });
});

describe('bookmarks', () => {
  it('adds, checks and removes a bookmark', async () => {
    const check = async () =>
      ((await svc.call({ action: 'fav_check', ...member, pid: 77 })).data as { fav: string }).fav;
    // Removes the bookmark first, so the test starts from a known state whatever the database
    // held.
    await svc.call({ action: 'fav_manage', ...member, pid: 77, status: 0 });
    expect(await check()).toBe('N');
    expect((await svc.call({ action: 'fav_manage', ...member, pid: 77, status: 1 })).result).toBe(1);
    // Adding the same bookmark twice succeeds both times, so a repeated tap or a resent request
    // does no harm.
    expect((await svc.call({ action: 'fav_manage', ...member, pid: 77, status: 1 })).result).toBe(1);
    expect(await check()).toBe('Y');
    await svc.call({ action: 'fav_manage', ...member, pid: 77, status: 0 });
    expect(await check()).toBe('N');
  });

  // The first row is valid in itself and is refused for the missing login alone. The others are
  // sent by a member and fail on an unknown pet, a pid that is no number and a status other than 0
  // or 1.
  it.each([
    [{ pid: 77, status: 1 }, false],
    [{ pid: 99999, status: 1 }, true],
    [{ pid: 'abc', status: 1 }, true],
    [{ pid: 77, status: 2 }, true],
  ])('refuses %j (logged in: %s)', async (fields, loggedIn) => {
    const reply = await svc.call({ action: 'fav_manage', ...(loggedIn ? member : {}), ...fields });
    expect(reply.result).toBe(0);
  });
});

describe('list_breed', () => {
  it('lists the breeds of a type by name', async () => {
    const reply = await svc.call({ action: 'list_breed', ptype: 2 });
    const names = (reply.data as Array<{ id: string; name: string }>).map((b) => b.name);
    expect(names).toContain('Persian');
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(names).toEqual([...names].sort());
  });

  it('refuses an unknown type', async () => {
    expect((await svc.call({ action: 'list_breed', ptype: 0 })).result).toBe(0);
  });
});
