import { previewHeight, previewWidth } from '../config';
import { plainAlert } from '../shell/dialogs';
import { html, markup, type Raw } from '../shell/markup';
import { deletePreview } from './files';
import { adjustImage, setThumbnail } from './sizing';
import type { QueuedFile } from './state';

function thumbnail(file: Blob, elementid: string): void {
  void setThumbnail(elementid, file, previewWidth, previewHeight);
}

// The controls of a preview box are buttons, reached from the keyboard and named after the photo they
// act on; an edit control's `data` is what its tap handler reads.
export function removeControl(photo: string): Raw {
  return html`<button type="button" class="ww-preview-delete" aria-label="Remove ${photo}">✕</button>`;
}

export function editControl(photo: string, data: Raw = html``): Raw {
  return html`<button type="button" class="ww-preview-edit" aria-label="Edit ${photo}" ${data}>Edit</button>`;
}

// A preview box; its edit control carries the file's id for the media subsystem's one tap handler.
function box(id: number, picture: Raw, controls: { remove: boolean; edit: boolean; photo?: string }): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ww-preview-box';
  el.id = `preview_box_${id}`;
  const photo = controls.photo || 'photo';
  el.innerHTML = markup(
    html`${picture}${controls.remove ? removeControl(photo) : html``}${
      controls.edit ? editControl(photo, html`data-edit-upload="${id}"`) : html``
    }`,
  );
  el.querySelector('.ww-preview-delete')?.addEventListener('click', () => deletePreview(id));
  el.querySelector('img')?.addEventListener('load', (event) => adjustImage(event.target as HTMLImageElement));
  return el;
}

function appendBox(el: HTMLElement): void {
  document.getElementById('uploadpreview')?.append(el);
}

const drawable = (type: string) => ['jp', 'png', 'gif'].some((kind) => type.includes(kind));

// Draws the preview of a queued file, or with `refreshOnly` redraws the thumbnail of its box.
export function loadPreview(file: QueuedFile | File, id: number, refreshOnly = false): void {
  const type = file.type;
  const photo = file.name;
  if (type.includes('image') && drawable(type)) {
    if (!refreshOnly) appendBox(box(id, html`<img id="preview_${id}" alt="">`, { remove: true, edit: true, photo }));
    thumbnail(file, `preview_${id}`);
  } else if (type.includes('image')) {
    appendBox(
      box(id, html`<img id="preview_${id}" src="images/icon_photo.png" alt="">`, { remove: true, edit: false, photo }),
    );
  } else if (type.includes('video')) {
    appendBox(
      box(id, html`<img id="preview_${id}" src="images/icon_video.png" alt="">`, { remove: true, edit: false, photo }),
    );
  }
}

// The one photo of a profile form, outside the queue.
export function previewProfilePhoto(files?: ArrayLike<File> | null): boolean | undefined {
  const file = files?.[0];
  if (!file) return undefined;
  if (!file.type.includes('image')) {
    plainAlert('Please select a valid JPG / PNG photo');
    return false;
  }
  const area = document.getElementById('uploadpreview');
  if (!area) return true;
  area.replaceChildren(box(1, html`<img id="preview_1" alt="">`, { remove: false, edit: false }));
  area.style.display = '';
  thumbnail(file, 'preview_1');
  return true;
}
