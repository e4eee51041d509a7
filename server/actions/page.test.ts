/*
 * Tests the rendered pages and the form actions behind them: Manage Pets, captions, the default
 * photo, the profile and the settings. Requests go through the service, while a second connection
 * to the same database file prepares rows and reads back what was stored. One service, one
 * database and one logged-in member serve the whole file, so tests that change a name, the
 * password or the e-mail put the old value back for those that follow.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../settings';
import { type Envelope, loggedIn, postForm, serviceForFile, TEST_PASSWORD } from '../testing';

interface PageData {
  content: string;
  title: string;
  share_title: string;
  share_url: string;
}

const svc = serviceForFile();
const me = loggedIn(svc);

let db: Database.Database;

beforeAll(async () => {
  // Opens the service's own database file, so writes made here show up in its pages and its writes
  // can be read here.
  db = new Database(`${svc.dir}/test.db`);
});

afterAll(async () => {
  db.close();
});

/**
 * Null stands for a visitor; undefined would bring back the default member. The extra fields are
 * spread last, so a test can override any of the values before them, including the page number 7.
 */
async function open(pagename: string, extra: Record<string, string | number> = {}, who: Envelope | null = me) {
  return svc.call({ ...(who ?? {}), action: 'page', pagename, pageid: 7, platform: 'android', ...extra });
}

/**
 * For pages that must render: the reply's message is attached to the assertion, so a failure shows
 * why the service refused.
 */
async function content(pagename: string, extra: Record<string, string | number> = {}): Promise<PageData> {
  const reply = await open(pagename, extra);
  expect(reply, String(reply.result_msg)).toMatchObject({ result: 1 });
  return reply.data as PageData;
}

async function post(fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  return JSON.parse((await postForm(svc, fields)).body);
}

/**
 * Sorted by position and then id, so the first entry is the photo that the caption tests expect as
 * the default.
 */
function photosOf(pid: number): Array<{ id: number; caption: string }> {
  return db.prepare('SELECT id, caption FROM pet_photos WHERE pet_id = ? ORDER BY position, id').all(pid) as Array<{
    id: number;
    caption: string;
  }>;
}

/**
 * Takes the lowest id that matches, so repeated calls find the same pet while its photos stay. If
 * no pet has enough photos, the row is undefined and reading its id throws, which fails the test.
 */
function ownPetWithPhotos(min: number): number {
  const row = db
    .prepare(
      `SELECT p.id FROM pets p WHERE p.member_id = ? AND (SELECT count(*) FROM pet_photos f WHERE f.pet_id = p.id) >= ?
       ORDER BY p.id LIMIT 1`,
    )
    .get(Number(me.PET_MID), min) as { id: number };
  return row.id;
}

describe('the page action', () => {
  // '__proto__' can be reached on any plain object without being a page, so it proves that only
  // the table's own keys count. The name with tags must not come back as markup in the message.
  it.each([['nowhere'], [''], ['__proto__'], ['<b>x</b>']])('refuses the unknown page %j', async (name) => {
    const reply = await open(name);
    expect(reply.result).toBe(0);
    expect(String(reply.result_msg)).not.toContain('<');
  });

  it.each([['pets'], ['profile'], ['settings'], ['pet_caption']])('asks a visitor to log in for %s', async (name) => {
    expect(await open(name, { pid: 1 }, null)).toMatchObject({
      result: 0,
      result_msg: 'Please login first to view this page.',
    });
  });

  it.each([['aboutus'], ['help'], ['barkbot']])('shows %s to a visitor', async (name) => {
    expect((await open(name, {}, null)).result).toBe(1);
  });

  // Pages without sharing still answer the share fields, as empty strings.
  it('shares the about page and no other', async () => {
    const about = await content('aboutus');
    expect(about.share_title).not.toBe('');
    expect(about.share_url).toMatch(/^http/);
    expect((await content('help')).share_title).toBe('');
  });

  it('gives the help page answers that the app toggles, named after the page number', async () => {
    const help = await content('help');
    // The 7 is the page number that open sends, which sets the prefix of the ids and of the
    // script's data-prefix.
    expect(help.content).toContain('id="7_faq_0"');
    expect(help.content).toContain('id="7_faq_0_icon"');
    expect(help.content).toContain('/page-scripts/faq.js" data-prefix="7_faq"></script>');
    // the arrows ship with the app, and each row draws one chevron
    expect(help.content).toContain('src="images/icon_faq_arrow_right.svg"');
    expect(help.content).not.toMatch(/<img[^>]*src="https?:/);
    expect(help.content).not.toContain('item-link ww-faq-question');
  });

  it.each([
    [1, 'Rescue & Rehome'],
    [2, 'Pet Adoption'],
    [3, 'First Aid'],
    [4, 'Pet Care'],
  ])('shows the guides of category %i', async (gcategory, title) => {
    expect((await content('learn', { gcategory })).title).toBe(title);
  });

  // 0 and 5 lie just outside the four categories, and 'x' is no number at all.
  it.each([[0], [5], ['x']])('refuses guide category %j', async (gcategory) => {
    expect((await open('learn', { gcategory })).result).toBe(0);
  });

  it('has the Crumble anchor on the Barkbot page', async () => {
    expect((await content('barkbot')).content).toContain('<a name="crumble"></a>');
  });
});

describe('Manage Pets', () => {
  it('lists the member pets in a form with its sort select, escaping their names', async () => {
    const pid = ownPetWithPhotos(1);
    const before = db.prepare('SELECT name FROM pets WHERE id = ?').get(pid) as { name: string };
    // Written straight to the table, so the test covers the escaping in the page regardless of
    // what the forms would accept.
    db.prepare('UPDATE pets SET name = ? WHERE id = ?').run('<img src=x onerror=alert(1)>', pid);
    try {
      const pets = await content('pets');
      expect(pets.content).toContain('name="form_managepets"');
      expect(pets.content).toContain('<select name="sort">');
      expect(pets.content).toContain('&lt;img src=x onerror=alert(1)&gt;');
      expect(pets.content).not.toContain('<img src=x');
      expect(pets.content).toContain(`data-caption="${pid}"`);
    } finally {
      // Runs even when an expectation fails; otherwise the odd name would stay in the database for
      // the later tests.
      db.prepare('UPDATE pets SET name = ? WHERE id = ?').run(before.name, pid);
    }
  });

  it('pages through many pets with changePage and clamps a page past the end', async () => {
    const insert = db.prepare(
      `INSERT INTO pets (member_id, name, ptype, status, age_months, gender, state_id, created, listed)
       VALUES (?, ?, 1, 0, 12, 1, 41326, '2020-01-01', '2020-01-01')`,
    );
    // The new ids are collected so that the clean-up deletes these twelve rows and leaves the
    // member's other pets alone.
    const added: number[] = [];
    for (let i = 0; i < 12; i++) added.push(Number(insert.run(Number(me.PET_MID), `Extra ${i}`).lastInsertRowid));
    try {
      const first = await content('pets', { sort: 1, page: 1 });
      expect(first.content).toContain('data-page="2"');
      expect(first.content).toContain('/page-scripts/manage-pets.js" data-pageid="7"');
      expect(first.content).toContain('<option value="1" selected>');
      const second = await content('pets', { sort: 1, page: 2 });
      expect(second.content).toContain('Page 2 of ');
      expect(second.content).toContain('data-page="1"');
      // The number of pages is read from the page itself, since it depends on how many pets the
      // member already had. Page 99 must then show that last page.
      const last = /Page 2 of (\d+)/.exec(second.content)?.[1];
      expect((await content('pets', { page: 99 })).content).toContain(`Page ${last} of ${last}`);
    } finally {
      db.prepare(`DELETE FROM pets WHERE id IN (${added.join(',')})`).run();
    }
  });

  // Unlike a wrong guide category, an unusable sort or page number still gives a page.
  it.each([[{ sort: 'name' }], [{ sort: 9 }], [{ page: 0 }]])('falls back for %j', async (extra) => {
    expect((await open('pets', extra)).result).toBe(1);
  });
});

describe('captions and the default photo', () => {
  it('draws the caption form the app relies on', async () => {
    const pid = ownPetWithPhotos(3);
    const photos = photosOf(pid);
    const page = await content('pet_caption', { pid });
    expect(page.content).toContain('id="ww_pet_caption"');
    expect(page.content).toContain('name="action" value="pet_caption_update"');
    // The default photo is the first in photo order. The numbered fields below start at 0 and
    // follow the same order, one for each photo.
    expect(page.content).toContain(`name="pdefault" value="${photos[0]?.id}"`);
    photos.forEach((photo, i) => {
      expect(page.content).toContain(`name="pdefault_${i}" value="${photo.id}"`);
    });
    expect(page.content).toContain(
      `/page-scripts/caption.js" data-form="ww_pet_caption" data-pid="${pid}" data-count="${photos.length}"`,
    );
  });

  // The pet exists and the member is logged in, so ownership is the only thing that stands against
  // the page.
  it("refuses the caption page of another member's pet", async () => {
    const other = db.prepare('SELECT id FROM pets WHERE member_id <> ? LIMIT 1').get(Number(me.PET_MID)) as {
      id: number;
    };
    expect(await open('pet_caption', { pid: other.id })).toMatchObject({ result: 0 });
  });

  it('saves captions from the form and shows them escaped', async () => {
    const pid = ownPetWithPhotos(2);
    const [a, b] = photosOf(pid);
    const reply = await post({
      ...me,
      action: 'pet_caption_update',
      pid,
      pdefault: a?.id ?? 0,
      [`caption_${a?.id}`]: 'Sleepy <b>cat</b>',
      [`caption_${b?.id}`]: ' Playing ',
    });
    expect(reply).toMatchObject({ result: 1, result_msg: 'Captions Updated' });
    // The tags are stored as typed and the spaces around the second caption are trimmed; escaping
    // happens only when the page is drawn, as the last check shows.
    expect(
      photosOf(pid)
        .slice(0, 2)
        .map((p) => p.caption),
    ).toEqual(['Sleepy <b>cat</b>', 'Playing']);
    expect((await content('pet_caption', { pid })).content).toContain('value="Sleepy &lt;b&gt;cat&lt;/b&gt;"');
  });

  it('refuses a caption for a photo of another pet and writes nothing', async () => {
    const pid = ownPetWithPhotos(2);
    const [a] = photosOf(pid);
    // A real photo id of another pet, so the refusal cannot come from an id that does not exist.
    const foreign = db.prepare('SELECT id FROM pet_photos WHERE pet_id <> ? LIMIT 1').get(pid) as { id: number };
    const reply = await post({
      ...me,
      action: 'pet_caption_update',
      pid,
      [`caption_${a?.id}`]: 'changed',
      [`caption_${foreign.id}`]: 'hijack',
    });
    expect(reply.result).toBe(0);
    // The first caption was valid on its own. That it is unchanged shows that the request is saved
    // as a whole or not at all.
    expect(photosOf(pid)[0]?.caption).not.toBe('changed');
  });

  it('makes the chosen photo the first one', async () => {
    const pid = ownPetWithPhotos(3);
    const before = photosOf(pid).map((p) => p.id);
    const chosen = before[2] ?? 0;
    const reply = await svc.call({ ...me, action: 'set_default_photo', type: 2, itemid: pid, photoid: chosen });
    expect(reply.result).toBe(1);
    // The chosen photo moves to the front and the others keep their order: ids 11, 12, 13 with 13
    // chosen become 13, 11, 12.
    expect(photosOf(pid).map((p) => p.id)).toEqual([chosen, before[0], before[1], ...before.slice(3)]);
    expect((await content('pet_caption', { pid })).content).toContain(`name="pdefault" value="${chosen}"`);
  });

  // A pet is type 2 in this action, while deleting or replacing a photo uses type 1. The second
  // case sends the member's own photo, so the type alone causes the refusal.
  it.each([
    ['a photo of another pet', (_own: number, foreign: number) => ({ type: 2, photoid: foreign })],
    ['another kind of item', (own: number) => ({ type: 1, photoid: own })],
  ])('refuses %s', async (_case, change) => {
    const pid = ownPetWithPhotos(2);
    const before = photosOf(pid).map((p) => p.id);
    const foreign = db.prepare('SELECT id FROM pet_photos WHERE pet_id <> ? LIMIT 1').get(pid) as { id: number };
    const reply = await svc.call({
      ...me,
      action: 'set_default_photo',
      itemid: pid,
      ...change(before[1] ?? 0, foreign.id),
    });
    expect(reply.result).toBe(0);
    // A refusal must also leave the stored order alone, so the ids are compared with the list from
    // before.
    expect(photosOf(pid).map((p) => p.id)).toEqual(before);
  });

  it("refuses another member's pet", async () => {
    const friend = await svc.login(DEMO_FRIEND_EMAIL);
    const pid = ownPetWithPhotos(1);
    const [photo] = photosOf(pid);
    // Pet and photo belong together here; the session of the other member is the only mismatch.
    const reply = await svc.call({
      ...friend,
      action: 'set_default_photo',
      type: 2,
      itemid: pid,
      photoid: photo?.id ?? 0,
    });
    expect(reply.result).toBe(0);
  });
});

describe('profile and settings', () => {
  it('saves the profile and answers the fields the app keeps', async () => {
    const reply = await post({
      ...me,
      action: 'profile_update',
      firstname: 'Dem<o>',
      lastname: 'Member',
      phone: '012-3456789',
      city: 'Shah Alam',
      state: 41326,
      about: 'Hi',
    });
    // The JSON reply carries the name as typed, since it is data for the app. The profile page
    // puts it into an attribute, where it has to be escaped.
    expect(reply).toMatchObject({
      result: 1,
      result_msg: 'Profile Updated',
      data: { firstname: 'Dem<o>', profile_complete: 'Y' },
    });
    expect((await content('profile')).content).toContain('value="Dem&lt;o&gt;"');
  });

  it.each([[{ firstname: '' }], [{ phone: 'call me' }], [{ state: 99 }]])('refuses the profile %j', async (change) => {
    const fields = {
      ...me,
      action: 'profile_update',
      firstname: 'A',
      lastname: '',
      phone: '',
      city: '',
      state: 0,
      about: '',
    };
    // The change is spread last and replaces one field of the base profile, so each case differs
    // from it in a single value.
    expect((await post({ ...fields, ...change })).result).toBe(0);
  });

  it('changes the password only with the current one', async () => {
    const email = 'demo@wagmore.test';
    const wrong = await post({ ...me, action: 'settings_update', email, password: 'nope', newpassword: 'fresh-pass' });
    expect(wrong.result).toBe(0);
    const ok = await post({
      ...me,
      action: 'settings_update',
      email,
      password: TEST_PASSWORD,
      newpassword: 'fresh-pass',
    });
    expect(ok).toMatchObject({ result: 1, result_msg: 'Settings Updated' });
    // A login with the new password shows that it was stored, beyond what the reply says.
    const login = await svc.call({ action: 'login', email, password: 'fresh-pass', session: '' });
    expect(login.result).toBe(1);
    // Puts the shared test password back, because later tests confirm their changes with it.
    await post({ ...me, action: 'settings_update', email, password: 'fresh-pass', newpassword: TEST_PASSWORD });
  });

  it.each([
    ['an address in use', DEMO_FRIEND_EMAIL],
    ['no address', 'not-an-email'],
  ])('refuses %s', async (_case, email) => {
    expect((await post({ ...me, action: 'settings_update', email })).result).toBe(0);
  });

  // Reads the address from the table, so a refused change is checked against what is stored and
  // not only against the reply.
  const storedEmail = () => (db.prepare('SELECT email FROM members WHERE id = 1').get() as { email: string }).email;

  it.each([
    ['no current password', {}],
    ['a wrong current password', { password: 'nope' }],
  ])('keeps the e-mail when a new one comes with %s', async (_case, given) => {
    const reply = await post({ ...me, action: 'settings_update', email: 'taken.over@example.com', ...given });
    expect(reply.result).toBe(0);
    expect(storedEmail()).toBe('demo@wagmore.test');
  });

  // Both cases send the correct current password, so the change goes through and its effect on the
  // sessions can be seen.
  it.each([
    ['a new e-mail', { email: 'demo.moved@example.com', newpassword: '' }],
    ['a new password', { email: 'demo@wagmore.test', newpassword: 'other-pass-2' }],
  ])("ends the member's other sessions, not the one that made it, at %s", async (_case, change) => {
    // A second login of the same member, made before the change, plays the other device.
    const other = await svc.login();
    const saved = await post({ ...me, action: 'settings_update', password: TEST_PASSWORD, ...change });
    expect(saved).toMatchObject({ result: 1 });
    expect((await svc.call({ ...other, action: 'notice_check' })).result).toBe(0);
    expect((await svc.call({ ...me, action: 'notice_check' })).result).toBe(1);
    // The empty new password of the first case leaves the old one valid, so the restoring request
    // confirms with the test password; in the second case it needs 'other-pass-2'.
    const password = change.newpassword || TEST_PASSWORD;
    await post({ ...me, action: 'settings_update', email: 'demo@wagmore.test', password, newpassword: TEST_PASSWORD });
  });

  it('keeps the stored value of every profile field a request leaves out', async () => {
    const profile = { firstname: 'Demo', lastname: 'Member', phone: '012-3456789', city: 'Shah Alam', state: 41326 };
    await post({ ...me, action: 'profile_update', ...profile, about: 'Hi' });
    // Sends the first name alone; the values from the request before must survive in both the
    // reply and the table. The reply gives the state as the text '41326', the table as a number.
    const reply = await post({ ...me, action: 'profile_update', firstname: 'Dee' });
    expect(reply).toMatchObject({ result: 1, data: { firstname: 'Dee', lastname: 'Member', state: '41326' } });
    expect(db.prepare('SELECT lastname, phone, city, state_id, about FROM members WHERE id = 1').get()).toEqual({
      lastname: 'Member',
      phone: '012-3456789',
      city: 'Shah Alam',
      state_id: 41326,
      about: 'Hi',
    });
  });
});

describe('the terms page', () => {
  it('is served as a page of its own', async () => {
    // Fetched with a plain GET and no session, unlike the pages above that come through the page
    // action.
    const res = await svc.app.inject({ method: 'GET', url: '/terms.htm' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Terms &amp; Conditions');
  });
});
