import './media.css';
import type { Subsystem } from '../shell/subsystem';
import { initPhotoEditor } from './custom-filters';
import { closePhotoEditor, showPhotoEditor } from './editor';
import * as operations from './operations';
import { mediaState } from './state';

// A web view that cannot decode into a drawing surface keeps the editor off; one tap handler serves the
// edit controls of every queue preview.
function start(): void {
  if (typeof createImageBitmap !== 'function') mediaState.photoEditorSupport = false;
  document.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest('[data-edit-upload]') : null;
    if (control) showPhotoEditor(1, 2, Number(control.getAttribute('data-edit-upload')));
  });
}

export const media: Subsystem = {
  state: mediaState,
  operations,
  provides: { initPhotoEditor },
  start,
  closeTop: closePhotoEditor,
};
