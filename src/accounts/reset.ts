/*
 * Sends the password reset request for the email in the reset pane and shows the service's answer
 * in a dialog.
 */
import { defaultErrorStr } from '../config';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { wwAlert } from '../shell/dialogs';
import { wwCheckEmail } from '../shell/forms';
import { showSystemError } from '../shell/system-error';

export function wwResetPassword(): boolean {
  if (!wwCheckEmail('reset_memail', undefined, 'Email')) return false;
  const field = document.getElementById('reset_memail');
  const memail = field instanceof HTMLInputElement ? field.value : '';
  request({ action: 'password', memail }).then(
    (reply) => {
      // An accepted reply shows its own message as it is; only a refusal falls back to the default
      // text.
      if (isAccepted(reply)) wwAlert(replyMessage(reply), 'Email Sent');
      else wwAlert(replyMessage(reply) || defaultErrorStr);
    },
    (error: unknown) => showSystemError(error),
  );
  // True means only that the request was sent.
  return true;
}
