// The media operations that load with their first use: the photo editor's opening and its upload,
// the sticker packs, the camera's callbacks.
export { onCameraFail, onCameraSuccess } from './camera';
export { closePhotoEditor, showPhotoEditor, updatePhoto } from './editor';
export { addStickers } from './stickers';
