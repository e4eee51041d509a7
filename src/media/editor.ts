import { WM_TIMEOUT } from '../config';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { hideSystemPreloader, showSystemPreloader, showToast, wwAlert } from '../shell/dialogs';
import { requireLogin } from '../shell/guards';
import { hooks } from '../shell/hooks';
import { html, markup } from '../shell/markup';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import { getPreviewPhoto } from './files';
import { editControl, loadPreview, removeControl } from './preview';
import { adjustImage } from './sizing';
import { mediaState } from './state';

// The back key closes the photo editor while it is open.
export function closePhotoEditor(): boolean {
  const editor = mediaState.photoEditor as { opened?: unknown; close(): unknown } | undefined;
  if (editor === undefined || editor.opened === false) return false;
  editor.close();
  return true;
}

interface EditContext {
  type: number;
  imagetype: number;
  itempos: number;
  itemid: string;
  photoid: string;
  fileid: string | number;
  filepos: number;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// What comes back from a finished edit, in this order: the photo goes to its place, then the event,
// the toast and the ad opportunity. A stored photo is in its place only once the service took it.
function finished(context: EditContext, edited: File): void {
  const told = () => {
    trackStats('photo_edit', { type: context.type, itemid: context.itemid, photoid: context.photoid });
    showToast(1, 'Photo Updated');
    hooks.showInterstitialAd(3);
  };
  if (context.imagetype === 1) {
    void updatePhoto(context.type, context.itempos, context.itemid, context.photoid, edited).then((stored) => {
      if (stored) told();
    });
  } else {
    // the file's place now: files before it may have gone while the editor was open; a file removed
    // meanwhile stays removed
    const [pos] = getPreviewPhoto(Number(context.fileid));
    if (pos >= 0) {
      mediaState.uploads[pos] = Object.assign(edited, { id: Number(context.fileid), editor: 1 });
      loadPreview(edited, Number(context.fileid), true);
    }
    told();
  }
}

export function showPhotoEditor(
  type: unknown = 1,
  imagetype: unknown = 1,
  itempos: unknown = 0,
  itemid: unknown = 0,
  photoid: unknown = 0,
  src: unknown = '',
): void {
  if (!mediaState.photoEditorSupport) {
    wwAlert('Sorry, the Photo Editor requires a newer operating system.');
    return;
  }
  if (!requireLogin()) return;
  const kind = Number(type);
  const image = Number(imagetype);
  if (!kind || !image) return;
  let source: File | string;
  let context: EditContext;
  const base = {
    type: kind,
    imagetype: image,
    itempos: Number(itempos),
    itemid: textOf(itemid),
    photoid: textOf(photoid),
  };
  if (image === 2) {
    const [pos, file] = getPreviewPhoto(Number(itempos));
    if (!file) return;
    source = file;
    context = { ...base, fileid: file.id, filepos: pos };
  } else if (image === 1) {
    source = textOf(src);
    context = { ...base, fileid: base.photoid, filepos: -1 };
  } else {
    return;
  }
  showSystemPreloader('Loading');
  import('./editor/modal')
    .then((modal) => {
      mediaState.WMPhotoEditor.openEditor = modal.openEditor;
      return modal.openEditor(source, (edited) => finished(context, edited));
    })
    .catch(() => wwAlert('Sorry, this photo cannot be edited.'))
    .finally(() => hideSystemPreloader());
}

// Uploads an edited stored photo and rebuilds its box from the answer; a refusal is told and the box
// keeps its photo. Answers whether the service stored the photo.
export function updatePhoto(
  type: unknown = 1,
  itempos: unknown = 0,
  itemid: unknown = 0,
  photoid: unknown = 0,
  photo?: Blob,
): Promise<boolean> {
  if (!requireLogin()) return Promise.resolve(false);
  if (!textOf(itemid) || textOf(itemid) === '0' || !(photo instanceof Blob)) return Promise.resolve(false);
  const form = new FormData();
  form.append('type', textOf(type));
  form.append('itemid', textOf(itemid));
  form.append('photoid', textOf(photoid));
  form.append('photo', photo, photo instanceof File ? photo.name : 'photo.jpg');
  showSystemPreloader('Saving');
  return request({ action: 'photo_update' }, { transport: 'form', form, timeoutMs: WM_TIMEOUT })
    .then((reply) => {
      hideSystemPreloader();
      const data = (reply as { data?: { thumb?: unknown; photo?: unknown } } | undefined)?.data;
      if (!isAccepted(reply) || typeof data !== 'object' || data === null) {
        const message = replyMessage(reply);
        if (message) wwAlert(message);
        return false;
      }
      rebuildStoredBox(Number(itempos), textOf(itemid), textOf(photoid), textOf(data.thumb), textOf(data.photo));
      return true;
    })
    .catch(() => {
      hideSystemPreloader();
      showSystemError();
      return false;
    });
}

function rebuildStoredBox(itempos: number, itemid: string, photoid: string, thumb: string, photo: string): void {
  const box = document.getElementById(`preview_box_existing_${itempos}`);
  if (!box) return;
  // the member who edited from the keyboard stays on the box's edit control
  const focused = box.contains(document.activeElement);
  box.innerHTML = markup(
    html`<img id="preview_existing_${itempos}" src="${thumb}" alt="">${removeControl(`photo ${itempos}`)}${editControl(`photo ${itempos}`)}`,
  );
  box.querySelector('img')?.addEventListener('load', (event) => adjustImage(event.target as HTMLImageElement));
  box.querySelector('.ww-preview-delete')?.addEventListener('click', () => {
    const remove: unknown = Reflect.get(window, 'deletePostPhoto');
    if (typeof remove === 'function') remove(1, itemid, photoid, itempos);
  });
  box
    .querySelector('.ww-preview-edit')
    ?.addEventListener('click', () => showPhotoEditor(1, 1, itempos, itemid, photoid, photo));
  if (focused) box.querySelector<HTMLElement>('.ww-preview-edit')?.focus();
}
