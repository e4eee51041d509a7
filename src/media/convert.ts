import { getUploadPos } from './files';
import { mediaState } from './state';

let processing: Promise<typeof import('./editor/process')> | undefined;

// The processing module, loaded once on the first conversion; a failed load is tried again next time.
function loadProcessing(): Promise<typeof import('./editor/process')> {
  processing ??= import('./editor/process').catch((error: unknown) => {
    processing = undefined;
    throw error;
  });
  return processing;
}

// Background conversion of a newly queued file: the editor's processing, without its screen. The
// result takes the file's place only while the queue still holds the very file it started from, so
// neither a removed file nor an edit is overwritten.
export function preprocessPhoto(position: number, id: number): void {
  if (!mediaState.photoEditorSupport) return;
  const source = mediaState.uploads[position];
  if (!source) return;
  loadProcessing()
    .then((module) => {
      mediaState.WMPhotoEditor.processPhoto = module.processPhoto;
      return module.processPhoto(source);
    })
    .then((result) => {
      const pos = getUploadPos(id);
      if (pos < 0 || mediaState.uploads[pos] !== source) return;
      mediaState.uploads[pos] = Object.assign(result, { id });
    })
    .catch(() => undefined);
}
