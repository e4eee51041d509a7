import { isAccepted, replyMessage } from '../service/reply';
import { type FieldValue, request } from '../service/request';
import { hideSystemPreloader, showSystemPreloader, wwAlert } from './dialogs';
import { shellState } from './state';
import { showSystemError } from './system-error';

// Sends what a form holds under the system preloader. Any answer ends the editing; a refusal shows
// its message; a transport failure shows the system error after `failed`.
export function submitForm(
  preloader: string,
  fields: Record<string, FieldValue>,
  accepted: () => void,
  failed: () => void = () => undefined,
): void {
  showSystemPreloader(preloader);
  request(fields)
    .then((reply) => {
      hideSystemPreloader();
      shellState.isEditing = false;
      if (isAccepted(reply)) accepted();
      else wwAlert(replyMessage(reply));
    })
    .catch(() => {
      failed();
      hideSystemPreloader();
      showSystemError();
    });
}
