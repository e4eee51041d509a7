/*
 * Cleans and judges the username in a field, first by local rules and then by asking the service.
 * The answer goes two ways: as text into the result element and as accountState.validUsername,
 * which sign-up relies on.
 */
import { cleanUsername, USERNAME_MIN } from '../../records/member';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { html, markup } from '../shell/markup';
import { showSystemError } from '../shell/system-error';

const ACCEPTED_COLOUR = '#1b7f4f';
const REFUSED_COLOUR = '#fc2222';

function show(resultId: string, content: string): void {
  const area = document.getElementById(resultId);
  if (area) area.innerHTML = content;
}

function verdict(colour: string, mark: string, message: string): string {
  return markup(html`<span style="color:${colour}">${mark} ${message}</span>`);
}

// Runs on every key release; answers apply in the order they arrive.
export function checkUsername(fieldId = '', current = '', resultId = ''): boolean {
  // The earlier verdict is withdrawn before anything else, so an edited name never counts as valid
  // while its own check is still running.
  accountState.validUsername = false;
  const field = fieldId ? document.getElementById(fieldId) : null;
  if (!(field instanceof HTMLInputElement) || !field.value) return false;
  const username = cleanUsername(field.value);
  if (field.value !== username) field.value = username;
  if (username.length < USERNAME_MIN) {
    show(resultId, markup(html`Username is too short`));
    return false;
  }
  // The service is not asked about the member's own name.
  if (username === current) {
    show(resultId, '');
    accountState.validUsername = true;
    return true;
  }
  // The call returns false before the reply is in, so false can also mean "not known yet"; callers
  // read validUsername later.
  request({ action: 'check_username', username }).then(
    (reply) => {
      accountState.validUsername = isAccepted(reply);
      show(
        resultId,
        accountState.validUsername
          ? verdict(ACCEPTED_COLOUR, '✔', replyMessage(reply))
          : verdict(REFUSED_COLOUR, '✖', replyMessage(reply)),
      );
    },
    (error: unknown) => {
      accountState.validUsername = false;
      showSystemError(error);
    },
  );
  return false;
}
