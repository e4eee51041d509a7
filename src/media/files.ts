import { maxUploads } from '../config';
import { mediaState, type QueuedFile } from './state';

// Total size in bytes of the queued files; a size that is not a number counts as 0.
export function getUploadSize(): number {
  return mediaState.uploads.reduce((sum, file) => sum + (Number.isFinite(file.size) ? file.size : 0), 0);
}

// Position of the queued file with this id, or -1.
export function getUploadPos(id: number): number {
  return mediaState.uploads.findIndex((file) => file.id === id);
}

export function getPreviewPhoto(id: number): [number, QueuedFile | undefined] {
  const pos = getUploadPos(id);
  return [pos, mediaState.uploads[pos]];
}

export function showArea(shown: boolean): void {
  for (const id of ['uploadpreview', 'uploadpreview_header']) {
    const el = document.getElementById(id);
    if (el) el.style.display = shown ? '' : 'none';
  }
}

export function updateFileCount(): void {
  const n = mediaState.amtBaseFiles + mediaState.uploads.length;
  const counter = document.getElementById('file_amt');
  if (counter) counter.textContent = `${n} / ${maxUploads}`;
  if (n <= 0) showArea(false);
}

export function deletePreview(id: number): void {
  const pos = getUploadPos(Number(id));
  if (pos < 0) return;
  mediaState.uploads.splice(pos, 1);
  updateFileCount();
  document.getElementById(`preview_box_${id}`)?.remove();
}

// Empties the queue in place: a service script holding the list sees it empty too.
export function clearUploads(): void {
  mediaState.uploads.length = 0;
}
