import { mediaState } from './state';

// The back key closes the photo editor while it is open.
export function closePhotoEditor(): boolean {
  const editor = mediaState.photoEditor as { opened?: unknown; close(): unknown } | undefined;
  if (editor === undefined || editor.opened === false) return false;
  editor.close();
  return true;
}
