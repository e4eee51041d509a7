/*
 * Drives the actions that take photos and videos from the posted form to the stored file. A case
 * posts a form, then looks at the reply, at the gallery the list action gives and at the uploads
 * directory. All cases share one service with its directory and two logged-in members, so files
 * are counted relative to a listing taken just before the step under test and not against fixed
 * totals. Cases that need a pet of their own make one with create.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_FRIEND_EMAIL } from '../settings';
import { type FilePart, loggedIn, PET_FORM as PET, postForm, serviceForFile } from '../testing';

const svc = serviceForFile();
/**
 * Spread into a form's fields to post as this member; a form without it comes from a visitor.
 */
const me = loggedIn(svc);

/**
 * A second member, for the refusals on pets that belong to someone else.
 */
const friend = loggedIn(svc, DEMO_FRIEND_EMAIL);

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * One case posts this as x.jpg with the default JPEG type, so the refusal there has to come from
 * the content.
 */
const PDF = Buffer.from('%PDF-1.7 not a photo');
const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0, ...Buffer.from('isomiso2')]);
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0xf7, 0x81]);

// A form of text fields, then file parts: field name, file name, content and type (a JPEG's unless given).
async function post(fields: Record<string, string | number>, files: FilePart[] = []) {
  const res = await postForm(svc, fields, files);
  // Accepted and refused posts both answer with result and result_msg, so one type serves for
  // both.
  return JSON.parse(res.body) as { result: number; result_msg: string; data?: Record<string, string> };
}

/**
 * A function and not a value, so that a call lists the directory as it stands at that moment.
 */
const stored = () => readdirSync(join(svc.dir, 'uploads'));

/**
 * The list action answers with an array even for a single pid, hence the first element. If no pet
 * is listed, the result is an empty array and not an error.
 */
async function gallery(pid: string): Promise<string[]> {
  const reply = await svc.list({ action: 'list', pid });
  const pet = (reply.data as Array<{ pgallery: Array<{ l: string }> }>)[0];
  return (pet?.pgallery ?? []).map((g) => g.l);
}

async function create(photos = 3): Promise<string> {
  // The parts repeat one field name and the same bytes, and differ in file name alone: p0.jpg,
  // p1.jpg, p2.jpg for three photos.
  const files = Array.from({ length: photos }, (_, i): [string, string, Buffer] => ['photos', `p${i}.jpg`, JPEG]);
  const reply = await post({ action: 'pet_create', ...PET, ...me }, files);
  // Checked here so that a failed set-up shows as such and not as a puzzling failure later in the
  // case.
  expect(reply).toMatchObject({ result: 1, result_msg: 'Pet Listed' });
  return String(reply.data?.pid);
}

describe('listing a pet with photos', () => {
  it('stores the photos under names of its own and shows them on the profile', async () => {
    const pid = await create(3);
    const photos = await gallery(pid);
    expect(photos).toHaveLength(3);
    // A gallery address is not the file itself: it redirects to the stored file, whose name is 32
    // hex digits and an extension.
    const res = await svc.app.inject({ method: 'GET', url: new URL(photos[0] ?? '').pathname });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    const file = await svc.app.inject({ method: 'GET', url: String(res.headers.location) });
    expect(file.headers['content-type']).toBe('image/jpeg');
    // Equal bytes show that the upload is kept as it was sent, with no re-encoding.
    expect(file.rawPayload.equals(JPEG)).toBe(true);
    expect(stored()).not.toContain('p0.jpg');
  });

  // In the video row a valid JPEG comes before the video, so an unchanged directory shows that the
  // good file of a refused form is not kept either. The video is 24 bytes of sample and 10,000,000
  // of padding, 10,000,024 in all.
  it.each([
    [
      'a PDF named as a photo',
      { ...PET },
      [['photos', 'x.jpg', PDF]],
      'Please upload photos in JPG, PNG, GIF or WebP format and videos in MP4, MOV or WebM format.',
    ],
    [
      'a video over the limit, by its name',
      { ...PET },
      [
        ['photos', 'p.jpg', JPEG],
        ['photos', 'Long walk.mp4', Buffer.concat([MP4, Buffer.alloc(10_000_000)]), 'video/mp4'],
      ],
      'The video Long walk.mp4 is over 10 Mb. Please choose a shorter one.',
    ],
    ['no name', { ...PET, name: '' }, [], 'Please enter the name of your pet.'],
    ['a breed of another type', { ...PET, breed1: 1 }, [], 'Please choose a breed of this type.'],
  ] as const)('refuses a form with %s and keeps no file', async (_label, fields, files, message) => {
    const before = stored();
    // The rows are read-only because of `as const`; the spread makes the mutable array that post
    // accepts.
    const reply = await post({ action: 'pet_create', ...fields, ...me }, [...files] as Array<[string, string, Buffer]>);
    expect(reply).toMatchObject({ result: 0, result_msg: message });
    expect(stored()).toEqual(before);
  });

  it('stores videos with the photos and shows them on the profile, each playing its own file', async () => {
    const reply = await post({ action: 'pet_create', ...PET, ...me }, [
      ['photos', 'clip.mp4', MP4, 'video/mp4'],
      ['photos', 'p.jpg', JPEG],
      ['photos', 'clip.webm', WEBM, 'video/webm'],
    ]);
    const listed = await svc.list({ action: 'list', pid: String(reply.data?.pid) });
    const pet = (
      listed.data as Array<{ photoamt: number; videoamt: number; pgalleryvideo: Array<{ url: string }> }>
    )[0];
    // The photo was posted between the two videos, so the counts show that the files are sorted by
    // kind and not by position.
    expect([pet?.photoamt, pet?.videoamt]).toEqual([1, 2]);
    const played = [];
    for (const video of pet?.pgalleryvideo ?? []) {
      // A video's url leads to a page, and the file it plays is found in the src of that page's
      // video element.
      const page = await svc.app.inject({ method: 'GET', url: new URL(video.url).pathname });
      const file = /<video src="(\/uploads\/[0-9a-f]{32}\.(mp4|webm))"/.exec(page.body)?.[1] ?? '';
      const served = await svc.app.inject({ method: 'GET', url: file });
      played.push([served.headers['content-type'], served.rawPayload.length]);
    }
    // The samples are 24 and 12 bytes long, so type and length together show that neither page
    // plays the other's file.
    expect(played).toEqual([
      ['video/mp4', MP4.length],
      ['video/webm', WEBM.length],
    ]);
  });

  it('refuses photos from a visitor', async () => {
    expect(await post({ action: 'pet_create', ...PET }, [['photos', 'a.jpg', JPEG]])).toMatchObject({
      result: 0,
      result_msg: 'Please login first.',
    });
  });

  // The pet starts with 10 photos and two posts of 10 fill it to 30 exactly, which is still
  // accepted; a single photo more is refused.
  it('adds photos up to 30 and refuses the one past it', async () => {
    const pid = await create(10);
    const ten = Array.from({ length: 10 }, (): [string, string, Buffer] => ['photos', 'a.png', PNG]);
    expect(await post({ action: 'pet_photo_add', pid, ...me }, ten)).toMatchObject({ result: 1 });
    expect(await post({ action: 'pet_photo_add', pid, ...me }, ten)).toMatchObject({ result: 1 });
    expect(await post({ action: 'pet_photo_add', pid, ...me }, [['photos', 'a.png', PNG]])).toMatchObject({
      result: 0,
      result_msg: 'Sorry, the maximum of 30 images / videos has been reached',
    });
    // Read back from the profile, to show that the refused photo left no entry.
    expect(await gallery(pid)).toHaveLength(30);
  });
});

describe('changing stored photos', () => {
  it('replaces an edited photo in place: same id and place, a new file, the old one gone', async () => {
    const pid = await create(2);
    const [first, second] = await gallery(pid);
    // The photo's id is the number just before '-l.svg' in its gallery address.
    const photoid = /\/(\d+)-l\.svg$/.exec(second ?? '')?.[1] ?? '';
    const before = stored();
    const reply = await post({ action: 'photo_update', type: 1, itemid: pid, photoid, ...me }, [
      ['photo', 'e.jpg', JPEG],
    ]);
    expect(reply).toMatchObject({ result: 1, data: { thumb: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.jpg$/) } });
    // The addresses carry the photo's id and not its file name, so they stay equal although the
    // file behind the second one has changed.
    expect(await gallery(pid)).toEqual([first, second]);
    // An equal count means one file came and one went; the next check shows that the new one is
    // among those kept.
    expect(stored()).toHaveLength(before.length);
    expect(stored()).toContain(new URL(reply.data?.photo ?? '').pathname.slice('/uploads/'.length));
  });

  it('deletes a photo with its file', async () => {
    const pid = await create(2);
    const [first] = await gallery(pid);
    // The id has to be read from the gallery while the photo still exists.
    const photoid = /\/(\d+)-l\.svg$/.exec(first ?? '')?.[1] ?? '';
    const count = stored().length;
    expect(await post({ action: 'pet_photo_delete', type: 1, itemid: pid, photoid, ...me })).toMatchObject({
      result: 1,
    });
    expect(await gallery(pid)).toHaveLength(1);
    expect(stored()).toHaveLength(count - 1);
  });

  it.each([
    ['pet_update', { ...PET }, []],
    ['pet_photo_add', {}, [['photos', 'a.jpg', JPEG]]],
    ['pet_photo_delete', { type: 1, photoid: 1 }, []],
    ['photo_update', { type: 1, photoid: 1 }, [['photo', 'a.jpg', JPEG]]],
  ] as const)('refuses %s on another member’s pet', async (action, fields, files) => {
    const pid = await create(1);
    // pet_photo_add takes the pet as pid and the photo actions take it as itemid, so both are sent
    // and one call fits the whole table. The photoid of 1 is not read from this pet's gallery, yet
    // the answer is about the pet: ownership is settled before the photo is looked at.
    const reply = await post({ action, pid, itemid: pid, ...fields, ...friend }, [...files] as Array<
      [string, string, Buffer]
    >);
    expect(reply).toMatchObject({ result: 0, result_msg: 'This pet is not one of your listings.' });
  });

  it('refuses a photo of another pet', async () => {
    // Both pets belong to the same member, so the ownership check passes and the refusal can come
    // only from matching the photo to its pet.
    const mine = await create(1);
    const other = await create(1);
    const photoid = /\/(\d+)-l\.svg$/.exec((await gallery(other))[0] ?? '')?.[1] ?? '';
    expect(
      await post({ action: 'photo_update', type: 1, itemid: mine, photoid, ...me }, [['photo', 'a.jpg', JPEG]]),
    ).toMatchObject({ result: 0, result_msg: 'This photo does not belong to the pet.' });
  });
});

describe('the profile photo', () => {
  it('becomes the member’s photo and the one it replaces goes', async () => {
    const first = await post({ action: 'profile_update', firstname: 'Demo', ...me }, [['photo', 'me.jpg', JPEG]]);
    expect(first.data?.photo).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    // Counted after the first upload, so that there is a photo to replace: the same count after
    // the second means the old file was removed.
    const count = stored().length;
    const second = await post({ action: 'profile_update', firstname: 'Demo', ...me }, [['photo', 'me.png', PNG]]);
    expect(second.data?.photo).toMatch(/\.png$/);
    expect(stored()).toHaveLength(count);
  });

  it('keeps the photo when the form sends none and refuses a file that is no photo', async () => {
    // A browser sends a file input left empty as a part with no name and no bytes, which must
    // count as no photo and not as a bad one.
    expect(
      (await post({ action: 'profile_update', firstname: 'Demo', ...me }, [['photo', '', Buffer.alloc(0)]])).data
        ?.photo,
    ).toBeUndefined();
    // The message names photo formats alone, unlike that of the pet forms, which take videos too.
    expect(
      await post({ action: 'profile_update', firstname: 'Demo', ...me }, [['photo', 'cv.pdf', PDF]]),
    ).toMatchObject({
      result: 0,
      result_msg: 'Please upload photos in JPG, PNG, GIF or WebP format.',
    });
  });
});

describe('the pet pages', () => {
  it('show the stored photos of one’s own pet in numbered boxes and refuse another’s', async () => {
    const pid = await create(2);
    // Takes the session as an argument, so that the owner and the other member ask for exactly the
    // same page.
    const page = async (session: Record<string, string>) =>
      svc.call({ ...session, action: 'page', pagename: 'pet_edit', pageid: 4, platform: 'android', pid });
    const content = String(((await page(me)).data as { content: string }).content);
    // Two photos are stored, so the boxes are numbered up to 2 and no third one may appear.
    expect(content).toContain('id="preview_box_existing_2"');
    expect(content).not.toContain('preview_box_existing_3');
    expect(await page(friend)).toMatchObject({ result: 0, result_msg: 'This pet is not one of your listings.' });
  });

  it('keep the typed description as mark-up and give it back to the form as text', async () => {
    const reply = await post({ action: 'pet_create', ...PET, about: 'Calm & <shy>.\n\nLikes walks.', ...me });
    const pid = String(reply.data?.pid);
    const listed = await svc.list({ action: 'list', pid });
    // The blank line parts the text into two paragraphs, and &, < and > are escaped, so typed
    // mark-up shows as text.
    expect((listed.data as Array<{ pabout: string }>)[0]?.pabout).toBe(
      '<p>Calm &amp; &lt;shy&gt;.</p><p>Likes walks.</p>',
    );
    const page = await svc.call({ ...me, action: 'page', pagename: 'pet_edit', pageid: 4, platform: 'android', pid });
    const content = String((page.data as { content: string }).content);
    // The way back has to undo the paragraphs: the blank line returns and no <p> is left in the
    // box. The characters are escaped once, not twice, so saving the form unchanged would not
    // alter the text.
    expect(content).toContain('maxlength="5000">Calm &amp; &lt;shy&gt;.\n\nLikes walks.</textarea>');
  });

  it('Manage Pets leads to listing a new pet', async () => {
    const page = await svc.call({ ...me, action: 'page', pagename: 'pets', pageid: 5, platform: 'android' });
    const content = String((page.data as { content: string }).content);
    expect(content).toContain('data-create>List A Pet</a>');
    // The pattern leaves open what stands before /page-scripts/, so the check does not depend on
    // the service's origin.
    expect(content).toMatch(/<script src="[^"]*\/page-scripts\/manage-pets\.js"/);
  });
});
