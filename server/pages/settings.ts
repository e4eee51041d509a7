import { attemptLogin, loginAccount, tooManyFailures } from '../accounts/failures';
import { newLinkToken } from '../accounts/link-token';
import { sendMail } from '../accounts/mailbox';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { emailTaken, insertLoginChange, memberById, type NewLoginChange, updateLogin } from '../accounts/repository';
import { storedSession } from '../accounts/sessions';
import { field } from '../actions/fields';
import { type ActionContext, accept, defineAction, type Reply, refuse } from '../actions/types';
import { writeTransaction } from '../db/write';
import { html } from '../markup';
import { labelledRow } from './layout';
import { CHANGE_PATH } from './login-change';
import { pageScript } from './script';
import { LOGIN_FIRST, type PageContext, type PageResult } from './types';

export function settingsPage(ctx: PageContext): PageResult {
  if (!ctx.memberId) return LOGIN_FIRST;
  const me = memberById(ctx.db, ctx.memberId);
  if (!me) return LOGIN_FIRST;
  const formId = `${ctx.pageid}_settings_form`;
  const current = me.password_hash
    ? labelledRow(
        'Current Password',
        html`<input type="password" name="password" autocomplete="current-password" maxlength="100">`,
      )
    : html``;
  const content = html`<form id="${formId}" name="ww_settings" class="list inset">
<input type="hidden" name="action" value="settings_update">
<div class="block-title">Login Email</div>
<ul>${labelledRow('Email', html`<input type="email" name="email" value="${me.email ?? ''}" maxlength="100" autocomplete="email">`)}</ul>
<div class="block-title">Change Password</div>
<div class="block-footer">Leave the new password empty to keep your password. A new email or password needs your current password and logs out your other devices.</div>
<ul>${current}
${labelledRow('New Password', html`<input type="password" name="newpassword" autocomplete="new-password" maxlength="30">`)}</ul>
<div class="block"><button type="submit" class="button button-fill button-large">Save Settings</button></div>
</form>
${pageScript(ctx, 'settings', { form: formId })}`;
  return { title: 'Account Settings', content };
}

// Keeps the change until the link mailed to the member's address confirms it.
function mailLoginChange(ctx: ActionContext, onRecord: string | null, change: NewLoginChange): Reply {
  if (!onRecord) return refuse('This account has no address to confirm the change with. Please contact us.');
  const link = newLinkToken();
  const what = change.password_hash ? ' and the password you chose' : '';
  writeTransaction(ctx.db, () => {
    insertLoginChange(ctx.db, link.hash, ctx.memberId, change);
    sendMail(
      ctx.settings.mailbox,
      onRecord,
      'Confirm the new login of your Wagmore account',
      `Open this link within 24 hours to log in with ${change.email}${what}:\n${ctx.origin}${CHANGE_PATH}?token=${link.token}`,
    );
  });
  return accept({ result_msg: `We have sent a link to ${onRecord}. Please open it to confirm the change.` });
}

// Saves the login e-mail and a new password; either change asks for the current password and ends the
// member's other sessions.
export const settingsUpdate = defineAction(
  {
    email: field.email({ refusal: 'Please enter a valid email address.' }),
    // the current password; only its first 100 characters count
    password: field.secret({ default: '' }),
    // empty: the password stays
    newpassword: field.secret({
      maxLength: 30,
      minLength: 6,
      default: '',
      refusal: 'Please enter a new Password of 6 to 30 characters',
    }),
  },
  async (ctx, f) => {
    const email = f.email;
    const me = memberById(ctx.db, ctx.memberId);
    if (!me) return refuse('Please login first.');
    if (emailTaken(ctx.db, email, ctx.memberId)) return refuse('This email address is used by another account.');
    const fresh = f.newpassword;
    const emailChanged = email.toLowerCase() !== (me.email ?? '').toLowerCase();
    if (!emailChanged && fresh === '') {
      return accept({ result_msg: 'Settings Updated', data: { email, fbnoemail: 'N' } });
    }
    const stored = me.password_hash;
    if (stored) {
      // the current password is guessed as a login is, and waits as one
      const attempt = await attemptLogin(ctx.db, loginAccount(me.email ?? ''), ctx.address, () =>
        verifyPassword(f.password.slice(0, 100), stored),
      );
      if ('wait' in attempt) return refuse(tooManyFailures(attempt.wait));
      if (!attempt.ok) {
        return refuse('Please enter your current password correctly to change your email or password.');
      }
    }
    const hash = fresh === '' ? me.password_hash : await hashPassword(fresh);
    const keptSession = storedSession(ctx.fields.PET_SESSION_ID ?? '');
    // without a password the session is all that shows who asks: the address on record confirms
    if (!stored) return mailLoginChange(ctx, me.email, { email, password_hash: hash, kept_session: keptSession });
    updateLogin(ctx.db, ctx.memberId, { email, passwordHash: hash, keptSession });
    return accept({ result_msg: 'Settings Updated', data: { email, fbnoemail: 'N' } });
  },
);
