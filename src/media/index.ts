import type { Subsystem } from '../shell/subsystem';
import { closePhotoEditor } from './editor';
import { mediaState } from './state';

export const media: Subsystem = {
  state: mediaState,
  closeTop: closePhotoEditor,
};
