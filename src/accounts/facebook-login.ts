/*
 * Logs a member in with a Facebook account, or links that account to the member already logged in.
 * The button's path asks Facebook for a grant and hands it to the request to the service, which a
 * stored login can also call directly. accountState.isLoggingIn is set from that request until its
 * answer or failure and keeps the button from starting a second one. The linking flag is carried
 * along to the end, where it decides what an answer changes.
 */
import { asRecord, readText } from '../../records/read';
import { defaultErrorStr } from '../config';
import { type FacebookLogin, facebookLogin } from '../platform/facebook';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { sessionState } from '../service/session';
import { settings } from '../settings';
import { accountState } from '../shell/account-state';
import { hasConnection } from '../shell/device';
import { hideSystemPreloader, showSystemPreloader, wwAlert } from '../shell/dialogs';
import { settingText } from '../shell/settings-record';
import { showSystemError } from '../shell/system-error';
import { storeFacebookLogin } from './credentials';
import { refuseLogin } from './login';
import { readSession } from './member';
import { afterLogin, enterSession, registerPush } from './session';

const PERMISSIONS = ['email', 'public_profile', 'user_birthday', 'user_location'] as const;
const FACEBOOK_FAILED =
  'There was a problem logging into Facebook. Please ensure you have installed the Facebook app and granted necessary permissions.';

function settle(): void {
  hideSystemPreloader();
  accountState.isLoggingIn = false;
}

function answered(reply: unknown, fbid: string, token: string, linking: boolean): void {
  settle();
  const data = asRecord(reply)?.data;
  if (linking) {
    if (isAccepted(reply)) accountState.myself.fbid = fbid;
    else wwAlert(replyMessage(reply) || defaultErrorStr, 'Facebook Linking Error');
  } else {
    // An accepted reply from which no session can be read is refused like any other, so no
    // half-filled session is entered.
    const ids = isAccepted(reply) ? readSession(data) : undefined;
    if (ids) {
      // A token in the answer wins over the one sent: with 'fresh-token' in fbtoken and 'fb-token'
      // sent, 'fresh-token' is stored.
      const stored = readText(data, 'fbtoken') || token;
      enterSession(data, ids, () => storeFacebookLogin(fbid, stored, ids));
      afterLogin();
    } else refuseLogin(reply);
  }
  // Reached after acceptance, refusal and linking alike, but not when the request itself fails.
  registerPush();
}

export function wwLoadMobileAccountFB(fbid = '', token = '', expiry = '', session = '', linking = false): void {
  accountState.isLoggingIn = true;
  if (!hasConnection()) {
    // Without this reset isLoggingIn would stay true and the button would ignore later taps.
    settle();
    showSystemError();
    return;
  }
  request({
    action: 'login_facebook',
    session,
    fbid,
    fbtoken: token,
    fbexpiry: expiry,
    linking: linking ? '1' : '0',
  }).then(
    (reply) => answered(reply, fbid, token, linking),
    (error: unknown) => {
      settle();
      showSystemError(error);
    },
  );
}

export function wwLoadMobileLoginFB(linking = false): void {
  if (accountState.isLoggingIn) return;
  showSystemPreloader('Logging In');
  const finish = (result: FacebookLogin): void => {
    if (result.kind === 'granted') {
      const { userID, accessToken, expiresIn } = result.grant;
      wwLoadMobileAccountFB(userID, accessToken, expiresIn, sessionState.WMSession, linking);
    } else if (result.kind === 'cancelled') hideSystemPreloader();
    else {
      settle();
      wwAlert(FACEBOOK_FAILED, 'Facebook Login Error');
    }
  };
  // a bridge that breaks counts as a failed Facebook login, so the preloader never stays
  facebookLogin(PERMISSIONS, settings.facebookSignIn || settingText('fb_signin_url')).then(finish, () =>
    finish({ kind: 'failed' }),
  );
}
