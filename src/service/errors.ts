import { defaultErrorStr } from '../shell/config';
import { hasConnection } from '../shell/device';
import { wwAlert } from '../shell/dialogs';
import { shellState } from '../shell/state';

export const NO_CONNECTION_TEXT = 'Please connect to the Internet to use this app.';

// Tells the member that a request failed; with debug on the failure stays silent.
export function showSystemError(_error?: unknown): void {
  if (shellState.debug) return;
  wwAlert(hasConnection() ? defaultErrorStr : NO_CONNECTION_TEXT);
}
