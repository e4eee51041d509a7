/*
 * Runs the sign-up form: it checks the fields, sends one join request and, once that is accepted,
 * logs the new member in with the same email and password. The form itself is the only store of
 * what was typed, so values are read straight from the page by element id. Failed checks end in a
 * dialog before anything is sent; a refused reply and a failed request each close the preloader
 * before showing their message.
 */
import { defaultErrorStr } from '../config';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { hideSystemPreloader, showSystemPreloader, showToast, wwAlert } from '../shell/dialogs';
import { wwCheckEmail, wwCheckField } from '../shell/forms';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import { wwLogin } from './login';

/**
 * The refusal text below spells out the number 6 itself, so the two have to change together.
 */
const MIN_PASSWORD = 6;

/**
 * An absent element reads as an empty string, the same as a field left blank.
 */
function value(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement || field instanceof HTMLSelectElement ? field.value : '';
}

/**
 * The return type is the literal false, so a check can show its message and end the form's
 * validation in one return statement.
 */
function refuse(message: string, focusId?: string): false {
  wwAlert(message);
  if (focusId) document.getElementById(focusId)?.focus();
  return false;
}

// The checks in their order; each stops at the first failure with its own message.
function formPasses(): boolean {
  if (!wwCheckField('join_mfirstname', undefined, 'First Name')) return false;
  if (!wwCheckField('join_mlastname', undefined, 'Last Name')) return false;
  if (!wwCheckEmail('join_memail', undefined, 'Email')) return false;
  if (!wwCheckEmail('join_memail2', undefined, 'Retype Email')) return false;
  // The comparison is exact, so a difference in case alone is refused.
  if (value('join_memail') !== value('join_memail2')) {
    return refuse('Your Email and Retyped Email do not match. Please double check the email address again');
  }
  for (const [id, label] of [
    ['join_mcountry', 'Country'],
    ['join_mstate', 'State'],
    ['join_mcity', 'City'],
    ['join_musername', 'Username'],
  ] as const) {
    if (!wwCheckField(id, undefined, label)) return false;
  }
  // The flag is shared state that is only read here; the earlier loop has checked the username
  // field itself.
  if (!accountState.validUsername) return refuse('Please specify a valid Username');
  if (!wwCheckField('join_mpassword', undefined, 'Password')) return false;
  if (value('join_mpassword').length < MIN_PASSWORD) return refuse('Please enter a Password 6 characters or longer');
  const agree = document.getElementById('join_magree');
  if (!(agree instanceof HTMLInputElement) || !agree.checked) {
    return refuse('Please agree to our Terms & Conditions before proceeding', 'join_magree');
  }
  return true;
}

export function wwJoin(): boolean {
  if (!formPasses()) return false;
  const email = value('join_memail');
  const password = value('join_mpassword');
  const username = value('join_musername');
  trackStats('join', { username });
  showSystemPreloader('Signing Up');
  request({
    action: 'join',
    mfirstname: value('join_mfirstname'),
    mlastname: value('join_mlastname'),
    memail: email,
    mcity: value('join_mcity'),
    musername: username,
    mpassword: password,
    mcountry: value('join_mcountry'),
    mstate: value('join_mstate'),
    mdob: value('join_mdob'),
    mgender: value('join_mgender'),
  }).then(
    (reply) => {
      hideSystemPreloader();
      if (!isAccepted(reply)) {
        wwAlert(replyMessage(reply) || defaultErrorStr);
        return;
      }
      showToast(1, 'Account successfully registered');
      // Two non-empty arguments put wwLogin on its silent path, so the login pane's own fields are
      // not read.
      wwLogin(email, password);
    },
    (error: unknown) => {
      hideSystemPreloader();
      showSystemError(error);
    },
  );
  // True means the request went out, not that the account exists.
  return true;
}
