/*
 * Takes files from the system picker or a drop into the upload queue. Both ways end in
 * addUploadFiles, which checks the limits for each file in turn, gives it the next id, draws its
 * preview, updates the count and starts its background conversion. The queue and the id counter
 * live in mediaState, shared with the other media modules.
 */
import { maxUploadSize, maxUploadSizeDisplay, maxUploads } from '../config';
import { showToast, wwAlert } from '../shell/dialogs';
import { raw } from '../shell/markup';
import { preprocessPhoto } from './convert';
import { getUploadSize, showArea, updateFileCount } from './files';
import { loadPreview } from './preview';
import { mediaState } from './state';

const isKind = (file: File, kind: string) => file.type.includes(kind);

// Queues a selection in order until a limit stops it; what was queued before the limit stays.
export function addUploadFiles(files?: ArrayLike<File> | null): void {
  if (!files || files.length === 0) return;
  let unsupportedVideo = false;
  let stopped = false;
  for (const file of Array.from(files)) {
    // Both limits are checked before the file's type, so with a full queue even a file that would
    // be skipped brings up the message and ends the run.
    if (mediaState.uploads.length + mediaState.amtBaseFiles >= maxUploads) {
      wwAlert(`Sorry, the maximum of ${maxUploads} images / videos has been reached`);
      stopped = true;
      break;
    }
    if (getUploadSize() + file.size >= maxUploadSize) {
      wwAlert(
        `Your total upload size exceeds ${maxUploadSizeDisplay} Mb. Please upload some first and add more later.`,
      );
      stopped = true;
      break;
    }
    if (!isKind(file, 'image') && !isKind(file, 'video')) continue;
    if (file.size === 0) {
      if (isKind(file, 'video')) unsupportedVideo = true;
      continue;
    }
    mediaState.fileID += 1;
    // Object.assign returns the picked File itself with an id added, not a copy.
    const queued = Object.assign(file, { id: mediaState.fileID });
    mediaState.uploads.push(queued);
    loadPreview(queued, queued.id);
    updateFileCount();
    preprocessPhoto(mediaState.uploads.length - 1, queued.id);
  }
  // After a limit dialog the toast is left out, so one selection gives at most one of the two
  // messages.
  if (!stopped && unsupportedVideo) {
    showToast(
      2,
      raw(
        'Sorry, video uploading is not supported on your phone.<br><br>Please use Wagmore website to upload it instead.',
      ),
      3000,
    );
  }
  const input = document.getElementById('selectfile');
  // Clearing the input lets the same file be picked again; otherwise the browser would see no
  // change and fire no event.
  if (input instanceof HTMLInputElement) input.value = '';
  showArea(true);
}

// Opens the system file picker of the service page's `selectfile`.
export function fileExplorer(): void {
  const input = document.getElementById('selectfile');
  if (!(input instanceof HTMLInputElement)) return;
  // Assigning the handler replaces the one from an earlier opening, so a selection is queued once.
  input.onchange = () => addUploadFiles(input.files);
  input.click();
}

/**
 * Without preventDefault the browser would handle the drop itself, for example by opening the
 * file.
 */
export function dragFile(event: DragEvent): void {
  event.preventDefault();
  event.stopPropagation();
  addUploadFiles(event.dataTransfer?.files);
}
