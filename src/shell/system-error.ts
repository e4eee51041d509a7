import { defaultErrorStr } from '../config';
import { hasConnection } from './device';
import { wwAlert } from './dialogs';
import { shellState } from './state';

export const NO_CONNECTION_TEXT = 'Please connect to the Internet to use this app.';

// Tells the member that a request failed; with debug on the failure stays silent.
export function showSystemError(_error?: unknown): void {
  if (shellState.debug) return;
  wwAlert(hasConnection() ? defaultErrorStr : NO_CONNECTION_TEXT);
}
