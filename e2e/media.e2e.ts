/*
 * Takes photos from the file chooser through the upload queue and the editor to the stored
 * picture, for a pet and for a member's profile. servicePage logs in and opens the form; the test
 * then works on the form and checks both the visible page and the window's own data. The pet test
 * is one long chain: the queued edit, the saved form, the stored photo's edit and the profile each
 * build on the step before, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, global, logIn, openApp, started, useBrowser, useService } from './harness';
import { accountEntry, currentPage } from './paths';
import { png } from './png';
import { tap } from './tap';

const browser = useBrowser();
const service = useService('web');

const current = currentPage;

/**
 * Polls because a page change takes time; once it passes, current points at the page with this
 * title.
 */
async function titleIs(page: Page, title: string): Promise<void> {
  await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe(title);
}

// A logged-in member's service page, reached from the Account tab: an entry of its own, or a control of
// the page the entry opens.
async function servicePage(path: { entry: string; control?: string }, title: string): Promise<Page> {
  const { page } = await openApp(browser, service);
  await started(page);
  await logIn(page);
  await accountEntry(page, path.entry);
  if (path.control) await tap(current(page).locator(path.control));
  await titleIs(page, title);
  return page;
}

// Sizes of the queued files as the browser decodes them.
function queuedSizes(page: Page): Promise<Array<{ type: string; width: number; height: number; editor?: number }>> {
  // Runs in the browser, where the File objects live, and returns plain values because a File
  // can't be carried back through evaluate. The order is that of the queue, as Promise.all keeps
  // it.
  return page.evaluate(async () => {
    const uploads = Reflect.get(window, 'uploads') as Array<File & { editor?: number }>;
    return Promise.all(
      uploads.map(async (file) => {
        const bitmap = await createImageBitmap(file);
        return { type: file.type, width: bitmap.width, height: bitmap.height, editor: file.editor };
      }),
    );
  });
}

// Presses Tab until the control of this name has focus; focus never leaves the editor on the way.
async function tabTo(page: Page, name: string): Promise<void> {
  // Forty presses bound the search, so a control that can't be reached ends in the error below and
  // not in an endless loop.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      return { inEditor: el?.closest('.ww-editor') != null, name: el?.getAttribute('aria-label') ?? el?.textContent };
    });
    expect(focused.inEditor).toBe(true);
    if (focused.name?.trim() === name) return;
  }
  throw new Error(`Tab never reaches ${name}`);
}

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim());

describe('listing a pet with photos', () => {
  it('queues three photos, edits one in the editor, saves, and shows them on the profile', async () => {
    const page = await servicePage({ entry: 'Manage Pets', control: '[data-create]' }, 'List A Pet');
    const form = current(page).locator('form[name="ww_pet_form"]');
    await form.locator('input[name="name"]').fill('Pixel');
    await form.locator('select[name="ptype"]').selectOption('2');
    await form.locator('input[name="age"]').fill('8');
    await form.locator('select[name="gender"]').selectOption('1');
    await form.locator('select[name="state"]').selectOption({ label: 'Selangor' });

    // The wait starts before the tap and is awaited after it: the event could otherwise fire with
    // nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await tap(form.locator('[data-pick]'));
    // The red picture is 120 by 80, so a square crop has to cut it to its shorter side, 80 by 80,
    // as checked further down.
    await (await chooser).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: png(120, 80, 120, [200, 30, 30], [200, 30, 30]) },
      { name: 'green.png', mimeType: 'image/png', buffer: png(90, 60, 90, [30, 200, 30], [30, 200, 30]) },
      { name: 'blue.png', mimeType: 'image/png', buffer: png(60, 90, 60, [30, 30, 200], [30, 30, 200]) },
    ]);
    await expect.poll(() => page.locator('#uploadpreview .ww-preview-box').count()).toBe(3);
    expect(await page.locator('#file_amt').textContent()).toBe('3 / 30');
    await expectAccessible(page, 'the pet form with its upload queue');
    // the background conversion turns each into a JPEG of the same size
    await expect.poll(async () => (await queuedSizes(page)).map((f) => f.type)).toEqual(Array(3).fill('image/jpeg'));

    // the editor opens from the keyboard; Close asks first: Cancel keeps the editor open
    const firstId = (await global<Array<{ id: number }>>(page, 'uploads'))[0]?.id;
    // The control is found by the file's queue id, which the edit must leave unchanged; the same
    // locator is used again after the edit to see that focus returns.
    const edit = page.locator(`[data-edit-upload="${firstId}"]`);
    expect(await edit.getAttribute('aria-label')).toBe('Edit red.png');
    await edit.focus();
    await page.keyboard.press('Enter');
    const editor = page.locator('.ww-editor');
    await editor.waitFor();
    await expectAccessible(page, 'the photo editor');
    expect(await editor.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await tabTo(page, 'Close');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.locator('.dialog.modal-in .dialog-text').textContent())
      .toBe('Cancel editing & discard your changes?');
    await expectAccessible(page, 'the question to discard the edits');
    // Cancel here answers the question, so the editor must still be there afterwards, with focus
    // back on Close.
    await tap(page.locator('.dialog.modal-in .dialog-button', { hasText: 'Cancel' }));
    await expect.poll(() => page.locator('.dialog.modal-in').count()).toBe(0);
    expect(await editor.count()).toBe(1);
    expect(await focusedText(page)).toBe('Close');

    // crop to square from the keyboard: Tab goes round the editor's controls to the tool and the preset
    await tabTo(page, 'Crop');
    await page.keyboard.press('Space');
    expect(await editor.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('Crop');
    await tabTo(page, 'Square');
    await page.keyboard.press('Enter');
    expect(await focusedText(page)).toBe('Square');
    expect(await editor.locator('.ww-editor-chip[aria-pressed="true"]').textContent()).toBe('Square');
    await expectAccessible(page, 'the photo editor with its crop presets');

    // a filter and a pen stroke
    await tap(editor.locator('[data-tool="filter"]'));
    // the settings' custom filters come as the second group
    expect(await editor.locator('.ww-editor-group').allTextContents()).toEqual(['Default', 'Wagmore', 'Classic']);
    // A plain string would match any chip whose text contains Mono; the anchored pattern takes the
    // exact name, and the prefix limits the search to chips whose data-filter starts with 1:.
    await tap(editor.locator('.ww-editor-chip[data-filter^="1:"]', { hasText: /^Mono$/ }));
    await tap(editor.locator('[data-tool="annotate"]'));
    const box = await editor.locator('canvas').boundingBox();
    if (!box) throw new Error('no canvas');
    // The stroke runs along the middle of the canvas from 20% to 80% of its width. With a box 100
    // wide at x 10 it goes from 30 to 90. The five steps send moves in between, as a drag by hand
    // does.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 5 });
    await page.mouse.up();
    await tap(editor.locator('[data-done]'));
    await expect.poll(() => editor.count()).toBe(0);
    await expect.poll(() => page.locator('.toast-text').first().textContent()).toBe('Photo Updated');
    // focus is back on the edit control the editor was opened from
    await expect.poll(() => edit.evaluate((el) => el === document.activeElement)).toBe(true);
    const sizes = await queuedSizes(page);
    expect(sizes[0]).toEqual({ type: 'image/jpeg', width: 80, height: 80, editor: 1 });
    // The edited file keeps its id and its first place in the queue, though its content is new.
    expect((await global<Array<{ id: number }>>(page, 'uploads')).map((f) => f.id)[0]).toBe(firstId);

    await tap(form.locator('button[type="submit"]'));
    await titleIs(page, 'Edit: Pixel');
    await expect.poll(() => current(page).locator('[id^="preview_box_existing_"]').count()).toBe(3);
    await expectAccessible(page, 'the pet edit form with its stored photos');
    expect(await global<unknown[]>(page, 'uploads')).toEqual([]);
    const pid = await current(page).locator('input[name="pid"]').inputValue();

    // a stored photo edited in place: its box shows the new file
    await page.locator('.toast').evaluateAll((toasts) => {
      // The toast of the queued edit has the same text. With it gone, the count of 1 below can
      // come only from the stored photo's edit.
      for (const toast of toasts) toast.remove();
    });
    await tap(current(page).locator('#preview_box_existing_2 [data-photo-edit]'));
    await editor.waitFor();
    await tap(editor.locator('[data-tool="crop"]'));
    await tap(editor.locator('.ww-editor-chip', { hasText: /^Rotate$/ }));
    await tap(editor.locator('[data-done]'));
    await expect
      .poll(() => page.locator('#preview_existing_2').getAttribute('src'))
      .toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    await expect.poll(() => page.locator('.toast-text', { hasText: 'Photo Updated' }).count()).toBe(1);

    // pid is passed as an argument because the function runs in the browser and can't see the
    // test's variables.
    await page.evaluate((p) => (Reflect.get(window, 'loadRoute') as (a: string) => void)(`/pet/${p}?refresh=1`), pid);
    await titleIs(page, 'Pet Profile');
    await expect.poll(() => current(page).locator('.page-content').textContent()).toContain('Pixel');
    // the first photo is the square edit, drawn from the uploaded file
    const first = await page.evaluate(
      async (p) => {
        const image = new Image();
        image.src = `/media/pet/${p}-x.svg`;
        // decode waits until the picture is loaded and rejects if it can't be decoded, so the
        // sizes read next are never those of an unfinished image.
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      },
      await firstPhotoId(page, pid),
    );
    expect(first).toEqual([80, 80]);
  });
});

describe('the profile photo', () => {
  it("is previewed when picked and becomes the member's photo when the profile is saved", async () => {
    const page = await servicePage({ entry: 'Update Profile' }, 'Update Profile');
    const chooser = page.waitForEvent('filechooser');
    await tap(current(page).locator('[id$="_profile_photo"]'));
    await (await chooser).setFiles([
      { name: 'me.png', mimeType: 'image/png', buffer: png(64, 64, 64, [240, 160, 20], [240, 160, 20]) },
    ]);
    // The picked PNG is previewed as a JPEG data URL, while the stored photo checked after the
    // save ends in .png.
    await expect.poll(() => page.locator('#uploadpreview #preview_1').getAttribute('src')).toMatch(/^data:image\/jpeg/);
    await expectAccessible(page, 'the profile form with a picked photo');
    await tap(current(page).locator('button[type="submit"]'));
    await expect
      .poll(async () => (await global<{ photo?: string }>(page, 'myself')).photo)
      .toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  });
});

/**
 * Takes the photo's number from the page's cachePet, so the profile must have been loaded first.
 * An address ending in /12-x.svg gives 12; a missing pet, an empty gallery or another form of
 * address gives an empty string, and the picture then asked for is /media/pet/-x.svg.
 */
async function firstPhotoId(page: Page, pid: string): Promise<string> {
  const cache = await page.evaluate(
    (p) => (Reflect.get(window, 'cachePet') as Map<string, { pgallery?: Array<{ x: string }> }>).get(p)?.pgallery,
    pid,
  );
  const address = cache?.[0]?.x ?? '';
  return /\/(\d+)-x\.svg$/.exec(address)?.[1] ?? '';
}
