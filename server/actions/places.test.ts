/*
 * Checks the place list in its two forms: landing mark-up when nothing narrows the search, and
 * records for a state, a name or a nearby search. The cases start from base, which on its own
 * leads to the landing page, and change the fields that matter. They only read, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { serviceForFile } from '../testing';

type Place = Record<string, unknown> & { placeid: string; ptype: number; pname: string; pdistance: number | string };
const svc = serviceForFile();

const base = {
  action: 'place_list',
  pageid: 3,
  sortquery: '',
  sortstate: 130,
  sorttype: 0,
  sortlatitude: 0,
  sortlongitude: 0,
  sortdistance: 0,
  page: 1,
  placeads: '',
};
const places = (reply: Record<string, unknown>) => reply.data as Place[];

describe('place_list', () => {
  // Choosing a type alone does not leave the landing page: the data is one string of mark-up and
  // the title stays the same for all three types.
  it.each([0, 1, 2])('answers landing mark-up for the whole of Malaysia without a name (type %i)', async (sorttype) => {
    const reply = await svc.list({ ...base, sorttype });
    expect(reply.result).toBe(1);
    expect(typeof reply.data).toBe('string');
    expect(String(reply.data)).toContain('Selangor');
    expect(reply.pagetitle).toBe('Vets & Stores');
  });

  it('browses a state by type with complete records', async () => {
    const reply = await svc.list({ ...base, sortstate: 41326, sorttype: 1 });
    const found = places(reply);
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) {
      expect(p.ptype).toBe(1);
      expect(p).toMatchObject({
        placeid: expect.any(String),
        psms: expect.stringMatching(/^[YN]$/),
        featured: expect.stringMatching(/^[YN]$/),
      });
      // The hours are those of the current day, so the test accepts any weekday in front.
      expect(String(p.phourstoday)).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun): /);
    }
    expect(reply.pagetitle).toBe('Vet Clinics in Selangor');
  });

  it('finds places by name anywhere', async () => {
    // A name is enough to get records, even with the whole country selected.
    const found = places(await svc.list({ ...base, sortquery: 'clinic' }));
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) expect(p.pname.toLowerCase()).toContain('clinic');
  });

  it('lists places nearby, nearest first, each with its distance', async () => {
    const reply = await svc.list({ ...base, sortlatitude: 3.139, sortlongitude: 101.6869, sortdistance: 20 });
    const found = places(reply);
    expect(found.length).toBeGreaterThan(0);
    let last = 0;
    for (const p of found) {
      expect(Number(p.pdistance)).toBeLessThanOrEqual(20);
      // Starting from 0, each distance must be at least the one before it, which proves the order.
      expect(Number(p.pdistance)).toBeGreaterThanOrEqual(last);
      last = Number(p.pdistance);
    }
  });

  it('leaves the distance empty without a position and serves page 0 as page 1', async () => {
    const reply = await svc.list({ ...base, sortstate: 41401, page: 0 });
    expect(reply.page).toBe(1);
    // Without coordinates the distance is an empty string, not 0, which would read as being right
    // there.
    for (const p of places(reply)) expect(p.pdistance).toBe('');
  });

  it('hands back placeads for the next request', async () => {
    const reply = await svc.list({ ...base, sortstate: 41401, placeads: 'r:4' });
    // No ads are set up here, so none are used and the rotation comes back where it was.
    expect(reply.placeads).toBe('r:4');
  });

  // One bad value per row: an unknown state, a type above 2, and words where numbers belong.
  it.each([[{ sortstate: 1 }], [{ sorttype: 3 }], [{ sortdistance: 'far' }], [{ page: 'two' }]])(
    'refuses %j',
    async (change) => {
      expect((await svc.list({ ...base, ...change })).result).toBe(0);
    },
  );
});
