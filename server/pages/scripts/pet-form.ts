/*
 * Runs the pet form in the browser: it keeps the photo count and edited mark up to date, handles
 * stored photos and sends the form. Submitting checks file sizes, then save posts the batches one
 * after another. Any refusal or failure along the way ends in the submit handler's catch, which is
 * the one place that reports it.
 */
import { answer, app, scriptData } from './app';
import { accepted, post, postShowing, type Reply, replyText } from './request';

// Sends the form with the first batch of queued photos, then the other batches, under one preloader;
// on success the page reloads in place as the pet's edit page.
const data = scriptData();
/**
 * These must be read while the script first runs: document.currentScript is null later, inside a
 * listener.
 */
const pageid = Number(data.pageid);
const pid = Number(data.pid);
const formId = data.form ?? '';
// what the request limits of a form allow: photos go in batches below them
const batchFiles = Number(data.batchFiles);
const batchBytes = Number(data.batchBytes);
const maxFileBytes = Number(data.maxFileBytes);
// the service's refusal of a long video, with %s for its name
const videoTooBig = data.videoTooBig ?? '';

/**
 * Carries the service's reply through the throw, so the catch can tell a refusal, which has a text
 * to show, from a failed request.
 */
class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(replyText(reply));
  }
}

function sent(reply: Reply): Reply {
  if (!accepted(reply)) throw new Refusal(reply);
  return reply;
}

/**
 * Removes the box and lowers the count only in the reply's callback. The page's click handler
 * calls it, and answer also puts it on window for the app to call.
 */
function deletePostPhoto(type: number, itemid: number, photoid: number, itempos: number): void {
  const fields = { action: 'pet_photo_delete', type: String(type), itemid: String(itemid), photoid: String(photoid) };
  postShowing('Deleting', Object.entries(fields), (reply) => {
    document.getElementById(`preview_box_existing_${itempos}`)?.remove();
    app.amtBaseFiles = Math.max(0, app.amtBaseFiles - 1);
    app.updateFileCount();
    app.showToast(1, replyText(reply));
  });
}

/**
 * Keeps the files' order and returns at least one batch, empty when there are no files, because
 * the form must be sent either way.
 */
function batches(files: readonly File[]): File[][] {
  const out: File[][] = [[]];
  let size = 0;
  for (const file of files) {
    let last = out[out.length - 1] ?? [];
    // An empty batch takes its file whatever the size, so no empty batch is left behind. With
    // limits of 10 files and 29,000,000 bytes, 23 small files split into 10, 10 and 3.
    if (last.length > 0 && (last.length >= batchFiles || size + file.size > batchBytes)) {
      last = [];
      out.push(last);
      size = 0;
    }
    last.push(file);
    size += file.size;
  }
  return out;
}

async function save(form: HTMLFormElement, files: readonly File[]): Promise<void> {
  const [first = [], ...rest] = batches(files);
  // The form goes first because a new pet has no id until this reply brings one.
  const reply = sent(await post(new FormData(form), first, app.WM_TIMEOUT_UPLOAD));
  const saved = replyText(reply);
  const id = String((reply.data as { pid?: unknown } | undefined)?.pid);
  // Each batch waits for the one before it, and a refused one throws, so the rest are not sent.
  for (const part of rest)
    sent(
      await post(
        [
          ['action', 'pet_photo_add'],
          ['pid', id],
        ],
        part,
        app.WM_TIMEOUT_UPLOAD,
      ),
    );
  app.hideSystemPreloader();
  app.clearUploads();
  app.isEditing = false;
  app.showToast(1, saved);
  app.loadPage('pet_edit', pageid, { pid: id });
}

const form = document.getElementById(formId);
if (form instanceof HTMLFormElement) {
  // Starts from what the pet already has, so that stored media count along with the queue, and the
  // queue is emptied of files left from an earlier form.
  app.amtBaseFiles = Number(data.stored);
  app.clearUploads();
  app.updateFileCount();
  form.addEventListener('input', () => {
    app.isEditing = true;
  });
  const ptype = form.elements.namedItem('ptype');
  if (ptype instanceof Element)
    ptype.addEventListener('change', () => app.changeBreed(formId, 'ptype', 'breed1', 'breed2'));
  const zone = document.getElementById(`${pageid}_dropzone`);
  // Without this the browser refuses the drop and the drop event never comes.
  zone?.addEventListener('dragover', (event) => event.preventDefault());
  zone?.addEventListener('drop', (event) => {
    app.dragFile(event);
    app.isEditing = true;
  });
  zone?.querySelector('[data-pick]')?.addEventListener('click', () => {
    app.fileExplorer();
    app.isEditing = true;
  });
  answer({ deletePostPhoto });
  document.getElementById(`${pageid}_existing`)?.addEventListener('click', (event) => {
    const target =
      event.target instanceof Element ? event.target.closest('[data-photo-delete],[data-photo-edit]') : null;
    // A pet that isn't saved yet has pid 0 and no stored photos to act on.
    if (!target || !pid) return;
    const box = Number(target.getAttribute('data-box'));
    if (target.hasAttribute('data-photo-delete'))
      deletePostPhoto(1, pid, Number(target.getAttribute('data-photo-delete')), box);
    else {
      const photo = Number(target.getAttribute('data-photo-edit'));
      app.showPhotoEditor(1, 1, box, pid, photo, target.getAttribute('data-src') ?? '');
    }
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // A copy, so later changes to the queue can't alter the files being sent.
    const files = app.uploads.slice();
    const big = files.find((file) => file.size >= maxFileBytes);
    if (big) {
      app.wwAlert(
        big.type.startsWith('video/') ? videoTooBig.replace('%s', big.name) : 'Each photo must be under 10 Mb.',
      );
      return;
    }
    app.showSystemPreloader('Saving');
    save(form, files).catch((error: unknown) => {
      app.hideSystemPreloader();
      const refused = error instanceof Refusal ? replyText(error.reply) : '';
      if (refused) app.showToast(2, refused);
      else app.showSystemError();
    });
  });
}
