/*
 * Logs a member in by email, either from the login pane or silently with given credentials. The
 * reply has to be accepted and hold both a session and a member id; then the session is entered,
 * push is registered and the follow-up steps run, in that order. Otherwise the stored login is
 * cleared and an error is shown.
 */
import { asRecord } from '../../records/read';
import { defaultErrorStr } from '../config';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { hasConnection } from '../shell/device';
import { hideSystemPreloader, showSystemPreloader, wwAlert } from '../shell/dialogs';
import { wwCheckEmail, wwCheckField } from '../shell/forms';
import { showSystemError } from '../shell/system-error';
import { storeEmailLogin } from './credentials';
import { wwLogoutClear } from './logout';
import { readSession } from './member';
import { afterLogin, enterSession, registerPush } from './session';

function fieldValue(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

// A refused login leaves no trace of the member; an accepted answer without a session counts as refused.
export function refuseLogin(reply: unknown): void {
  wwLogoutClear();
  wwAlert((isAccepted(reply) ? '' : replyMessage(reply)) || defaultErrorStr, 'Login Error');
}

// With both an e-mail and a password the login is silent (no preloader); else the login pane is read.
export function wwLogin(email = '', password = '', session = ''): false {
  const silent = email !== '' && password !== '';
  if (!silent) {
    if (!wwCheckEmail('login_email', undefined, 'Email') || !wwCheckField('login_password', undefined, 'Password')) {
      return false;
    }
    email = fieldValue('login_email');
    password = fieldValue('login_password');
  }
  if (!hasConnection()) {
    showSystemError();
    return false;
  }
  if (!silent) showSystemPreloader('Logging In');
  request({ action: 'login', email, password, session }).then(
    (reply) => {
      if (!silent) hideSystemPreloader();
      const data = asRecord(reply)?.data;
      const ids = isAccepted(reply) ? readSession(data) : undefined;
      if (!ids) {
        refuseLogin(reply);
        return;
      }
      // The storing step is handed over as a callback, leaving enterSession to decide when it
      // runs.
      enterSession(data, ids, () => storeEmailLogin(email, password, ids));
      registerPush();
      afterLogin();
    },
    (error: unknown) => {
      if (!silent) hideSystemPreloader();
      wwLogoutClear();
      showSystemError(error);
    },
  );
  // False on every path, so the result says nothing about success.
  return false;
}
