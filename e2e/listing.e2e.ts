import { mkdirSync, readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logIn, openApp, started, TEXT_200, useBrowser, useService } from './harness';
import { png } from './png';
import { tap } from './tap';

const browser = useBrowser();
const service = useService('web');

const SCREENS = 'e2e/screens';

const RED = [200, 30, 30];
const BLUE = [30, 30, 200];
const current = (page: Page) => page.locator('.view.tab-active .page-current');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: `${SCREENS}/listing-${name}.png` });
}

async function titleIs(page: Page, title: string): Promise<void> {
  await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe(title);
}

// Swipes the page, as a member does, until nothing fixed (a bar) covers the control; then taps it.
async function reach(page: Page, target: Locator): Promise<void> {
  const control = target.first();
  await control.waitFor();
  for (let i = 0; i < 10; i++) {
    const { clear, high } = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const found = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const shown = r.top >= 0 && r.bottom <= window.innerHeight && found !== null;
      return { clear: shown && (found === el || el.contains(found)), high: r.top < window.innerHeight / 2 };
    });
    if (clear) break;
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, high ? -150 : 150);
    await page.waitForTimeout(100);
  }
  await tap(control);
}

// A fresh app (with a style for the member's text size, if given), logged in, from the Account tab
// to Manage Pets by the member's taps.
async function atManagePets(style = ''): Promise<Page> {
  const { page } = await openApp(browser, service);
  if (style) await page.addStyleTag({ content: style });
  await started(page);
  await logIn(page);
  await page.locator('#page_login').waitFor({ state: 'hidden' });
  await tap(page.locator('#toolbar_main .tab-link[data-tab-number="5"]'));
  await reach(page, current(page).locator('#account_managepets a'));
  await titleIs(page, 'Manage Pets');
  return page;
}

// From Manage Pets to the form of a new pet.
async function newPetForm(page: Page): Promise<Locator> {
  await reach(page, current(page).locator('[data-create]'));
  await titleIs(page, 'List A Pet');
  return current(page).locator('form[name="ww_pet_form"]');
}

// The fields a new pet needs, by the values of their choices; every pet here lives in Selangor.
async function fillPet(form: Locator, pet: { name: string; ptype: string; age: string; gender: string }) {
  await form.locator('input[name="name"]').fill(pet.name);
  await form.locator('select[name="ptype"]').selectOption(pet.ptype);
  await form.locator('input[name="age"]').fill(pet.age);
  await form.locator('select[name="gender"]').selectOption(pet.gender);
  await form.locator('select[name="state"]').selectOption({ label: 'Selangor' });
}

async function toastGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.toast').count(), { timeout: 5000 }).toBe(0);
}

// Sends the form; the saved pet's edit form follows, and its toast goes by itself. Returns the pet's id.
async function save(page: Page, form: Locator, name: string): Promise<string> {
  await reach(page, form.locator('button[type="submit"]'));
  await titleIs(page, `Edit: ${name}`);
  await toastGone(page);
  return current(page).locator('input[name="pid"]').inputValue();
}

// Back on Manage Pets, drawn afresh by choosing its order again, then on to the pet's profile.
async function profileFromManagePets(page: Page, pid: string): Promise<void> {
  await tap(current(page).locator('.navbar [aria-label="Back"]'));
  await titleIs(page, 'Manage Pets');
  const sort = current(page).locator('select[name="sort"]');
  await sort.selectOption({ label: 'Name' });
  await sort.selectOption({ label: 'Latest First' });
  await reach(page, current(page).locator(`.item-media a[href="/pet/${pid}"]`));
  await titleIs(page, 'Pet Profile');
}

// The addresses of a cached pet's photos and videos.
function galleryOf(page: Page, pid: string): Promise<{ photos: string[]; videos: string[] }> {
  return page.evaluate((p) => {
    const pets = Reflect.get(window, 'cachePet') as Map<
      string,
      { pgallery?: Array<{ x: string }>; pgalleryvideo?: Array<{ url: string }> }
    >;
    const pet = pets.get(p);
    return {
      photos: (pet?.pgallery ?? []).map((g) => g.x),
      videos: (pet?.pgalleryvideo ?? []).map((v) => v.url),
    };
  }, pid);
}

async function pickFiles(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const chooser = page.waitForEvent('filechooser');
  await reach(page, current(page).locator('[data-pick]'));
  await (await chooser).setFiles(files);
}

// A region of a picture, as x, y, width and height.
type Region = [number, number, number, number];

// Sizes of the pictures at these addresses, as the browser decodes them, and the RGBA values of
// the pixels of each region, row by row.
function pictures(page: Page, addresses: string[], regions: Region[] = []) {
  return page.evaluate(
    async ([list, areas]) =>
      Promise.all(
        list.map(async (address) => {
          const image = new Image();
          image.src = address;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const ctx = canvas.getContext('2d');
          ctx?.drawImage(image, 0, 0);
          const pixels = areas.map(([x, y, w, h]) => [...(ctx?.getImageData(x, y, w, h).data ?? [])]);
          return { width: image.naturalWidth, height: image.naturalHeight, pixels };
        }),
      ),
    [addresses, regions] as const,
  );
}

// The colour of a region's first pixel.
const colourOf = (pixels: number[] | undefined) => pixels?.slice(0, 3);

// The brightest pixel of a region: white text shows there.
function brightest(pixels: number[] = []): number {
  let top = 0;
  for (let i = 0; i < pixels.length; i += 4) top = Math.max(top, Math.min(pixels[i] ?? 0, pixels[i + 1] ?? 0));
  return top;
}

// Drags by pointer from one point of a control to another, in fractions of its box.
async function drag(page: Page, target: Locator, from: [number, number], to: [number, number]): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 8 });
  await page.mouse.up();
}

const queuedTypes = (page: Page) =>
  page.evaluate(() => (Reflect.get(window, 'uploads') as File[]).map((file) => file.type));

const near = (colour: number[] | undefined, expected: number[]) =>
  colour?.length === expected.length && colour.every((c, i) => Math.abs(c - (expected[i] ?? 0)) < 40);

describe('a member lists a pet with photos', () => {
  it('picks three photos, removes one, crops one with a moved frame and writes on it, and sees them on the profile', async () => {
    const page = await atManagePets();
    const form = await newPetForm(page);
    await fillPet(form, { name: 'Pixel', ptype: '2', age: '8', gender: '1' });
    await form.locator('textarea[name="about"]').fill('Pixel purrs & plays.');

    await pickFiles(page, [
      { name: 'halves.png', mimeType: 'image/png', buffer: png(120, 80, 60, RED, BLUE) },
      { name: 'stripes.jpg', mimeType: 'image/jpeg', buffer: readFileSync('e2e/fixtures/stripes.jpg') },
      { name: 'checks.heic', mimeType: 'image/heic', buffer: readFileSync('e2e/fixtures/checks.heic') },
    ]);
    const boxes = page.locator('#uploadpreview .ww-preview-box');
    await expect.poll(() => boxes.count()).toBe(3);
    // the HEIC photo shows the photo picture until it is sent
    await expect
      .poll(() =>
        boxes
          .nth(2)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // the HEIC converter loads on first use
    await expect.poll(() => queuedTypes(page), { timeout: 30_000 }).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    await shot(page, 'queue');

    await reach(page, boxes.nth(1).locator('.ww-preview-delete'));
    await expect.poll(() => boxes.count()).toBe(2);
    expect(await page.locator('#file_amt').textContent()).toBe('2 / 30');

    // the first photo: a square crop moved to the right, and a word on it
    await reach(page, boxes.nth(0).locator('.ww-preview-edit'));
    const editor = page.locator('.ww-editor');
    await editor.waitFor();
    await shot(page, 'editor');
    await tap(editor.locator('[data-tool="crop"]'));
    await tap(editor.locator('[data-ratio="1"]'));
    const frame = editor.locator('.ww-crop-frame');
    await drag(page, frame, [0.5, 0.5], [1, 0.5]);
    await shot(page, 'editor-crop');
    await tap(editor.locator('[data-tool="annotate"]'));
    await tap(editor.locator('[data-annotate="text"]'));
    await editor.locator('[data-text]').fill('Milo');
    await tap(editor.locator('[data-width="0.15"]'));
    // dragged down to the photo's lower part before it is placed
    await drag(page, editor.locator('canvas'), [0.5, 0.5], [0.5, 0.8]);
    await shot(page, 'editor-text');
    await tap(editor.locator('[data-text-add]'));
    await tap(editor.locator('[data-done]'));
    await expect.poll(() => editor.count()).toBe(0);
    await expect.poll(() => page.locator('.toast-text').first().textContent()).toBe('Photo Updated');
    // the toast goes by itself, and the member swipes the page where it was
    await toastGone(page);

    const pid = await save(page, form, 'Pixel');
    const stored = current(page).locator('[id^="preview_box_existing_"]');
    await expect.poll(() => stored.count()).toBe(2);
    expect(await form.locator('textarea[name="about"]').inputValue()).toBe('Pixel purrs & plays.');
    await shot(page, 'edit-form');

    await profileFromManagePets(page, pid);
    await expect.poll(() => current(page).locator('.ww-media img').count()).toBe(2);
    await shot(page, 'profile');
    const { photos } = await galleryOf(page, pid);
    const [square, heic] = await pictures(page, photos, [
      [8, 8, 1, 1],
      [70, 8, 1, 1],
      [10, 50, 60, 25],
    ]);
    // the frame was moved to the right edge: a quarter of the square is red, the rest blue
    expect([square?.width, square?.height]).toEqual([80, 80]);
    expect(near(colourOf(square?.pixels[0]), RED)).toBe(true);
    expect(near(colourOf(square?.pixels[1]), BLUE)).toBe(true);
    expect(brightest(square?.pixels[2])).toBeGreaterThan(200);
    expect([heic?.width, heic?.height]).toEqual([96, 64]);

    // the pet edited again: a stored photo replaced through the editor shows its new thumbnail
    await tap(current(page).locator('.navbar [aria-label="Back"]'));
    await titleIs(page, 'Manage Pets');
    await reach(page, current(page).locator(`[data-edit="${pid}"]`));
    await titleIs(page, 'Edit: Pixel');
    const thumb = current(page).locator('#preview_existing_2');
    const before = await thumb.getAttribute('src');
    await reach(page, current(page).locator('#preview_box_existing_2 .ww-preview-edit'));
    await editor.waitFor();
    await tap(editor.locator('[data-tool="crop"]'));
    await tap(editor.locator('[data-turn]'));
    await tap(editor.locator('[data-done]'));
    // the thumbnail changes once the service has stored the photo, which a busy machine takes a while for
    await expect.poll(() => thumb.getAttribute('src'), { timeout: 15_000 }).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(await thumb.getAttribute('src')).not.toBe(before);
    const [turned] = await pictures(page, [(await thumb.getAttribute('src')) ?? '']);
    expect([turned?.width, turned?.height]).toEqual([64, 96]);
    await shot(page, 'edit-form-replaced');
  });
});

describe('the controls of a photo box', () => {
  it.each([
    ['at 390 px', ''],
    ['at 200 % text', TEXT_200],
  ])('are each tapped in their own corner %s, in the queue and on stored photos', async (screen, style) => {
    const page = await atManagePets(style);
    await reach(page, current(page).locator('[data-edit]'));
    await expect.poll(() => current(page).locator('.navbar .title').textContent()).toMatch(/^Edit: /);
    await pickFiles(page, [
      { name: 'one.png', mimeType: 'image/png', buffer: png(60, 40, 30, RED, BLUE) },
      { name: 'two.png', mimeType: 'image/png', buffer: png(40, 60, 20, BLUE, RED) },
    ]);
    const queued = page.locator('#uploadpreview .ww-preview-box');
    await expect.poll(() => queued.count()).toBe(2);
    await shot(page, `boxes-${screen.replace(/\W+/g, '-')}`);
    const editor = page.locator('.ww-editor');
    const closeEditor = async () => {
      await tap(editor.locator('[data-close]'));
      await tap(page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }));
      await expect.poll(() => editor.count()).toBe(0);
      await page.locator('.dialog').waitFor({ state: 'hidden' });
    };

    await reach(page, queued.nth(0).locator('.ww-preview-edit'));
    await editor.waitFor();
    // the editor's title and tools keep to one line each
    const lines = await editor
      .locator('.ww-editor-title, .ww-editor-tool')
      .evaluateAll((els) =>
        els.map((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))),
      );
    expect(lines.every((n) => n <= 1)).toBe(true);
    await tap(editor.locator('[data-tool="crop"]'));
    await shot(page, `editor-${screen.replace(/\W+/g, '-')}`);
    await closeEditor();
    await reach(page, queued.nth(1).locator('.ww-preview-delete'));
    await expect.poll(() => queued.count()).toBe(1);

    const stored = current(page).locator('[id^="preview_box_existing_"]');
    const count = await stored.count();
    await reach(page, stored.first().locator('.ww-preview-edit'));
    await editor.waitFor();
    await closeEditor();
    await reach(page, stored.first().locator('.ww-preview-delete'));
    await expect.poll(() => stored.count()).toBe(count - 1);
  });
});

describe('a large photo', () => {
  it('of 8000 by 6000 is queued, edited and saved at 2000 by 1500', async () => {
    const page = await atManagePets();
    await newPetForm(page);
    await pickFiles(page, [{ name: 'big.png', mimeType: 'image/png', buffer: png(8000, 6000, 4000, RED, BLUE) }]);
    const sizes = () =>
      page.evaluate(async () =>
        Promise.all(
          (Reflect.get(window, 'uploads') as Array<File & { editor?: number }>).map(async (file) => {
            const bitmap = await createImageBitmap(file);
            return [file.type, bitmap.width, bitmap.height, file.editor ?? 0];
          }),
        ),
      );
    await expect.poll(sizes, { timeout: 30_000 }).toEqual([['image/jpeg', 2000, 1500, 0]]);
    await reach(page, page.locator('#uploadpreview .ww-preview-edit'));
    const editor = page.locator('.ww-editor');
    await editor.waitFor();
    await tap(editor.locator('[data-tool="frame"]'));
    await tap(editor.locator('[data-frame="none"]'));
    await tap(editor.locator('[data-done]'));
    await expect.poll(() => editor.count(), { timeout: 30_000 }).toBe(0);
    expect(await sizes()).toEqual([['image/jpeg', 2000, 1500, 1]]);
  });
});

describe('a video', () => {
  const MP4 = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0, ...Buffer.from('isomiso2')]);

  it('over the limit is refused by its name; one within it is listed and shown on the profile', async () => {
    const page = await atManagePets();
    const form = await newPetForm(page);
    await fillPet(form, { name: 'Reel', ptype: '1', age: '20', gender: '2' });
    await pickFiles(page, [
      { name: 'walk.mp4', mimeType: 'video/mp4', buffer: MP4 },
      { name: 'Long walk.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([MP4, Buffer.alloc(10_000_000)]) },
    ]);
    const boxes = page.locator('#uploadpreview .ww-preview-box');
    await expect.poll(() => boxes.count()).toBe(2);
    // the video picture, and no edit control for a video
    expect(await boxes.nth(0).locator('img').getAttribute('src')).toBe('images/icon_video.png');
    expect(await boxes.locator('.ww-preview-edit').count()).toBe(0);
    await shot(page, 'videos');

    await reach(page, form.locator('button[type="submit"]'));
    await expect
      .poll(() => page.locator('.dialog.modal-in .dialog-text').textContent())
      .toBe('The video Long walk.mp4 is over 10 Mb. Please choose a shorter one.');
    await tap(page.locator('.dialog.modal-in .dialog-button'));
    await reach(page, boxes.nth(1).locator('.ww-preview-delete'));
    const pid = await save(page, form, 'Reel');

    await profileFromManagePets(page, pid);
    const video = current(page).locator('.ww-video-cell');
    await expect.poll(() => video.count()).toBe(1);
    await shot(page, 'profile-video');
    const { videos } = await galleryOf(page, pid);
    const player = await page.request.get(videos[0] ?? '');
    expect(await player.text()).toMatch(/<video src="\/uploads\/[0-9a-f]{32}\.mp4"/);
  });
});
