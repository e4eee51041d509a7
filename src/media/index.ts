import './media.css';
import { deferred } from '../shell/deferred';
import type { Subsystem } from '../shell/subsystem';
import { preprocessPhoto } from './convert';
import { initPhotoEditor } from './custom-filters';
import { clearUploads, deletePreview, getPreviewPhoto, getUploadPos, getUploadSize, updateFileCount } from './files';
import { getMemorySize } from './memory';
import { loadPreview, previewProfilePhoto } from './preview';
import { addUploadFiles, dragFile, fileExplorer } from './queue';
import { adjustImage, loadImage, preloadImage, resizeImage, scaleImage } from './sizing';
import { mediaState } from './state';

// The editor and the sticker packs load with their first use. The upload queue stays: its file
// picker opens within the member's tap, and a dropped file is read while its event lasts; what
// answers a service page's script with a value stays too.
const later = deferred(() => import('./operations'));
const showPhotoEditor = later('showPhotoEditor');
// the editor is open only once its part is here
const closePhotoEditor = (): boolean => later.loaded()?.closePhotoEditor() ?? false;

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
  operations: {
    onCameraFail: later('onCameraFail'),
    onCameraSuccess: later('onCameraSuccess'),
    preprocessPhoto,
    initPhotoEditor,
    closePhotoEditor,
    showPhotoEditor,
    updatePhoto: later('updatePhoto'),
    clearUploads,
    deletePreview,
    getPreviewPhoto,
    getUploadPos,
    getUploadSize,
    updateFileCount,
    getMemorySize,
    loadPreview,
    previewProfilePhoto,
    addUploadFiles,
    dragFile,
    fileExplorer,
    adjustImage,
    loadImage,
    preloadImage,
    resizeImage,
    scaleImage,
    addStickers: later('addStickers'),
  },
  provides: { initPhotoEditor },
  start,
  closeTop: closePhotoEditor,
  warm: later.warm,
};
