// The media operations that service pages and outside callers reach on window.
export { onCameraFail, onCameraSuccess } from './camera';
export { preprocessPhoto } from './convert';
export { initPhotoEditor } from './custom-filters';
export { closePhotoEditor, showPhotoEditor, updatePhoto } from './editor';
export {
  clearUploads,
  deletePreview,
  getPreviewPhoto,
  getUploadPos,
  getUploadSize,
  updateFileCount,
} from './files';
export { getMemorySize } from './memory';
export { loadPreview, previewProfilePhoto } from './preview';
export { addUploadFiles, dragFile, fileExplorer } from './queue';
export { adjustImage, loadImage, preloadImage, resizeImage, scaleImage } from './sizing';
export { addStickers } from './stickers';
