/*
 * Exercises the upload queue through the service page elements it writes to: the limits, the
 * skipped files, the preview boxes and their buttons, and the profile photo that stays outside the
 * queue. The background conversion is replaced by promises that a test finishes by hand, so a
 * removal or an edit can be placed before a result arrives. The tests share one mediaState, so
 * each one leaves it emptied for the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dialogText, toastText } from '../test/dom';
import { mountKit, resetDom, settle } from '../test/kit';
import { clearUploads, deletePreview, updateFileCount } from './files';
import { previewProfilePhoto } from './preview';
import { addUploadFiles } from './queue';
import { mediaState, type QueuedFile } from './state';

// The background conversion, held until the test lets each one finish.
const conversions: Array<{ source: File; finish(result: File): void }> = [];
// Vitest hoists this call above the imports. That works because the factory touches `conversions`
// only when processPhoto runs, by which time the array exists.
vi.mock('./editor/process', () => ({
  processPhoto: (source: File) =>
    new Promise<File>((resolve) => {
      conversions.push({ source, finish: resolve });
    }),
}));

/**
 * The file really holds one byte. An own `size` property hides the inherited getter, so a 40 MB
 * file costs no memory.
 */
function file(name: string, type: string, size = 10): File {
  const f = new File(['x'], name, { type });
  Object.defineProperty(f, 'size', { value: size });
  return f;
}
const photos = (n: number, size = 10) => Array.from({ length: n }, (_, i) => file(`p${i}.jpg`, 'image/jpeg', size));

const queued = () => mediaState.uploads.map((f) => f.name);

beforeAll(() => mountKit());

function servicePage(): void {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<input type="file" id="selectfile"><div id="uploadpreview_header"></div><div id="uploadpreview"></div><span id="file_amt"></span>',
  );
}

// The stored-file count adds to the maximum, so a leftover 28 would make later tests stop early.
// `conversions` is emptied in place because the mock keeps pushing to that same array.
afterEach(() => {
  clearUploads();
  mediaState.amtBaseFiles = 0;
  conversions.length = 0;
  resetDom();
});

describe('adding files to the queue', () => {
  it('queues up to the maximum with the stored files counted, then says so', () => {
    servicePage();
    // With 28 stored, p0 is checked at 28 and p1 at 29; p2 meets 30 and stops the run.
    mediaState.amtBaseFiles = 28;
    addUploadFiles(photos(5));
    expect(queued()).toEqual(['p0.jpg', 'p1.jpg']);
    expect(dialogText()).toBe('Sorry, the maximum of 30 images / videos has been reached');
    expect(document.getElementById('file_amt')?.textContent).toBe('30 / 30');
  });

  // The limit itself is already too much: 99,999,999 + 1 reaches 100,000,000 and the second file
  // is refused. In the first row two files make 80,000,000, and the third would make 120,000,000.
  it.each([
    ['three files of 40 MB', [40_000_000, 40_000_000, 40_000_000], 2],
    ['a 1-byte file after 99,999,999 bytes', [99_999_999, 1], 1],
  ])('stops at the size limit: %s', (_label, sizes, kept) => {
    servicePage();
    addUploadFiles(sizes.map((size, i) => file(`f${i}.jpg`, 'image/jpeg', size)));
    expect(mediaState.uploads).toHaveLength(kept);
    expect(dialogText()).toBe('Your total upload size exceeds 100 Mb. Please upload some first and add more later.');
  });

  it('skips a PDF and empty photos without a word and queues the rest', () => {
    servicePage();
    addUploadFiles([
      file('a.jpg', 'image/jpeg'),
      file('cv.pdf', 'application/pdf'),
      file('e.png', 'image/png', 0),
      file('b.png', 'image/png'),
    ]);
    // An empty photo is passed over like the PDF; of the empty files only a video leads to a
    // message.
    expect(queued()).toEqual(['a.jpg', 'b.png']);
    expect(dialogText()).toBeUndefined();
    expect(toastText()).toBeUndefined();
  });

  it('tells of an empty video after the run, and gives growing ids', () => {
    servicePage();
    // The id counter runs on between tests, so the expected ids are counted from its present
    // value.
    const before = mediaState.fileID;
    addUploadFiles([file('clip.mp4', 'video/mp4', 0), file('a.jpg', 'image/jpeg'), file('m.mov', 'video/quicktime')]);
    // The empty clip is skipped before an id is given, so a.jpg gets the first new id and m.mov
    // the second.
    expect(mediaState.uploads.map((f) => f.id)).toEqual([before + 1, before + 2]);
    expect(toastText()).toContain('Sorry, video uploading is not supported on your phone.');
    expect(document.getElementById(`preview_box_${before + 2}`)?.textContent).not.toContain('Edit');
  });

  it('gives each queued photo a Remove and an Edit button named after it, a video only Remove', () => {
    servicePage();
    addUploadFiles([file('red.png', 'image/png'), file('clip.mp4', 'video/mp4')]);
    const [photo, video] = mediaState.uploads.map((f) => document.getElementById(`preview_box_${f.id}`));
    // Links and anything with a tabindex are collected too, so an extra focusable element in the
    // box would fail the comparison.
    const controls = (box: HTMLElement | null | undefined) =>
      [...(box?.querySelectorAll('a, button, [tabindex]') ?? [])].map((el) => [
        el.tagName,
        el.getAttribute('type'),
        el.getAttribute('aria-label'),
      ]);
    expect(controls(photo)).toEqual([
      ['BUTTON', 'button', 'Remove red.png'],
      ['BUTTON', 'button', 'Edit red.png'],
    ]);
    expect(controls(video)).toEqual([['BUTTON', 'button', 'Remove clip.mp4']]);
    // The button knows its file only by the id its box was built with; the click has to take that
    // file, and no other, out of the queue.
    photo?.querySelector<HTMLElement>('.ww-preview-delete')?.click();
    expect(queued()).toEqual(['clip.mp4']);
  });

  it('hides the preview area when nothing is stored or queued', () => {
    servicePage();
    updateFileCount();
    expect(document.getElementById('uploadpreview')?.style.display).toBe('none');
    expect(document.getElementById('file_amt')?.textContent).toBe('0 / 30');
  });
});

describe('the background conversion', () => {
  const jpeg = (name: string) => file(name, 'image/jpeg');

  it('puts the converted photo in place of the first file, with its id', async () => {
    servicePage();
    addUploadFiles([file('a.png', 'image/png'), file('b.png', 'image/png')]);
    // The conversion has to have started before it can be finished: with `conversions` still
    // empty, the optional call below would do nothing.
    await settle();
    const [first] = mediaState.uploads as [QueuedFile];
    const id = first.id;
    // The converted file is a new object without an id. The queue must hold this very object, and
    // it must have taken over the id by which the preview box and its buttons find the file.
    const result = jpeg('a.png');
    conversions[0]?.finish(result);
    await settle();
    expect(mediaState.uploads[0]).toBe(result);
    expect(mediaState.uploads[0]?.id).toBe(id);
  });

  it('does not bring back a file removed before its conversion ends, nor move the others', async () => {
    servicePage();
    addUploadFiles([file('a.png', 'image/png'), file('b.png', 'image/png')]);
    // Both conversions must be running before the removal, or there would be no late result for
    // the removed file.
    await vi.waitFor(() => expect(conversions).toHaveLength(2));
    const [a, b] = mediaState.uploads as [QueuedFile, QueuedFile];
    // Removing a moves b from index 1 to index 0. A result stored at the index its conversion
    // started with would miss b's place, so the id has to decide where it goes.
    deletePreview(a.id);
    conversions[0]?.finish(jpeg('a.png'));
    const converted = jpeg('b.png');
    conversions[1]?.finish(converted);
    await settle();
    expect(mediaState.uploads).toEqual([converted]);
    expect(mediaState.uploads[0]?.id).toBe(b.id);
    expect(document.getElementById(`preview_box_${a.id}`)).toBeNull();
  });

  it('never overwrites an edit finished first', async () => {
    servicePage();
    addUploadFiles([file('a.png', 'image/png')]);
    await settle();
    // The edit keeps the id but is another object, marked with `editor` 1. Matching by id alone
    // would therefore let the late conversion replace it.
    const edited = Object.assign(jpeg('a.png'), { id: mediaState.uploads[0]?.id ?? 0, editor: 1 });
    mediaState.uploads[0] = edited;
    conversions[0]?.finish(jpeg('a.png'));
    await settle();
    expect(mediaState.uploads).toEqual([edited]);
  });

  it('is not started when the editor is unavailable', async () => {
    servicePage();
    mediaState.photoEditorSupport = false;
    addUploadFiles([file('a.png', 'image/png')]);
    // Support is switched back on before the wait, so the test holds only if the flag is read
    // while the files are being added. It also keeps the flag from reaching later tests.
    mediaState.photoEditorSupport = true;
    await settle();
    expect(conversions).toEqual([]);
  });
});

describe('the profile photo preview', () => {
  it('refuses a file that is no photo with the platform alert and leaves the queue alone', () => {
    servicePage();
    const alerts: unknown[] = [];
    // The refusal uses the platform's own alert, not the app's dialog, so the global is replaced
    // to record the text and restored before the check.
    vi.stubGlobal('alert', (text: unknown) => alerts.push(text));
    expect(previewProfilePhoto([file('cv.pdf', 'application/pdf')])).toBe(false);
    vi.unstubAllGlobals();
    expect(alerts).toEqual(['Please select a valid JPG / PNG photo']);
  });

  it('shows one box without controls in place of what the area held', () => {
    servicePage();
    // An element left from earlier shows that the area is replaced, not added to: afterwards there
    // is one box, with the fixed id 1 and no buttons.
    document.getElementById('uploadpreview')?.insertAdjacentHTML('beforeend', '<img id="old">');
    expect(previewProfilePhoto([file('me.jpg', 'image/jpeg')])).toBe(true);
    const area = document.getElementById('uploadpreview');
    expect(area?.querySelectorAll('.ww-preview-box')).toHaveLength(1);
    expect(area?.querySelector('#preview_box_1 #preview_1')).not.toBeNull();
    expect(area?.querySelector('a, button')).toBeNull();
    expect(mediaState.uploads).toEqual([]);
  });
});
