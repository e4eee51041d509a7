/*
 * Handles the account actions: logging in by password or by Facebook, logging out, checking a
 * username, joining and asking for a password reset. An action pairs a set of field rules with a
 * handler that works through the context's database handle and answers with accept or refuse. Both
 * logins end in loggedIn, which settles the session and builds the reply, while checkUsername and
 * join share usernameProblem and so apply the same name rules. Password hashing and checking are
 * awaited, so other requests may change the database between a handler's first read and its write.
 */
import { isLocationId, MALAYSIA } from '../../records/locations';
import { USERNAME_MAX, USERNAME_MIN, USERNAME_PATTERN } from '../../records/member';
import { attemptLogin, loginAccount, tooManyFailures } from '../accounts/failures';
import { newLinkToken } from '../accounts/link-token';
import { sendMail } from '../accounts/mailbox';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { ownRecord } from '../accounts/profile';
import {
  emailTaken,
  insertMember,
  insertPasswordReset,
  linkFacebook,
  memberByEmail,
  memberIdByFbid,
  usernameTaken,
} from '../accounts/repository';
import { closeSession, openSession, renewSession, sessionMember, sessionOwner } from '../accounts/sessions';
import { redeemToken, signToken, TOKEN_LIFETIME } from '../accounts/signing';
import { writeTransaction } from '../db/write';
import { mailActivation } from '../pages/activation';
import { checkFields, type FieldValues, field } from './fields';
import { type ActionContext, accept, defineAction, type Reply, refuse } from './types';

/**
 * Entries must be lower case, because usernameProblem lowercases the name before looking it up:
 * "Admin" and "ADMIN" both match, but "admin1" does not.
 */
const RESERVED = new Set(['admin', 'administrator', 'wagmore', 'support', 'system', 'moderator']);
const VALID_EMAIL = 'Please enter a valid email address.';
// a session the app still holds: kept when it is the member's, else a new one is opened
const HELD_SESSION = field.text({ maxLength: 64, default: '' });

// Logs a member in: keeps the session the app still holds when it is theirs, else opens a new one.
function loggedIn(ctx: ActionContext, memberId: number, heldSession: string, extra: Reply = {}): Reply {
  // An empty id skips the lookup and leads straight to a new session. Otherwise the member id the
  // login has just established goes in with the session id, so the session is looked up for this
  // member and not by its id alone.
  const held = heldSession && sessionMember(ctx.db, { PET_MID: String(memberId), PET_SESSION_ID: heldSession });
  const session = held ? renewSession(ctx.db, heldSession) : openSession(ctx.db, memberId);
  const record = ownRecord(ctx.db, memberId, ctx.origin);
  if (!record) return refuse('This account is no longer available.');
  // Later spreads win: session and extra replace fields of the same name in the record. The
  // Facebook login uses extra to hand back its new fbtoken.
  return accept({ result_msg: 'Login successful', data: { ...record, session, ...extra } });
}

export const login = defineAction(
  {
    email: field.email({ refusal: VALID_EMAIL }),
    password: field.secret({ maxLength: 100, minLength: 1, refusal: 'Please enter your password.' }),
    session: HELD_SESSION,
  },
  async (ctx, f) => {
    const row = memberByEmail(ctx.db, f.email);
    // an unknown address is checked, and counted, as a registered one is
    const attempt = await attemptLogin(ctx.db, loginAccount(f.email), ctx.address, async () => {
      // With no row the hash passed is null, so the password check still runs. The row test beside
      // it means an unknown address can never count as a successful attempt.
      const ok = await verifyPassword(f.password, row?.password_hash ?? null);
      return ok && row !== undefined;
    });
    // A result with wait carries no verdict on the password, so this case has to leave before
    // attempt.ok is read.
    if ('wait' in attempt) return refuse(tooManyFailures(attempt.wait));
    // One message covers both an unknown address and a wrong password, so the reply does not tell
    // which it was.
    if (!row || !attempt.ok) return refuse('Invalid email or password. Please try again.');
    return loggedIn(ctx, row.id, f.session);
  },
);

/**
 * Declares no fields of its own, so the session id comes from the raw request fields. A missing id
 * is passed on as an empty string, and the answer is the same either way.
 */
export const logout = defineAction({}, ({ db, fields, memberId }) => {
  closeSession(db, memberId, fields.PET_SESSION_ID ?? '');
  return accept({ result_msg: 'Logged out' });
});

export const loginFacebook = defineAction(
  {
    fbid: field.text({ maxLength: 32, pattern: '^\\d{1,20}$', refusal: 'Missing Facebook account.' }),
    fbtoken: field.text({ maxLength: 200, default: '' }),
    session: HELD_SESSION,
    // 1: link the account to the member of the session instead of logging in
    linking: field.oneOf(['0', '1'], { absent: '0', refusal: 'Invalid linking request.' }),
    // seconds the token is valid for: only checked
    fbexpiry: field.text({ maxLength: 12, pattern: '^\\d*$', refusal: 'Invalid Facebook token lifetime.' }),
  },
  (ctx, f) => {
    const fbid = f.fbid;
    const linking = f.linking;
    // The value of fbexpiry is not used below, so it has to be named here for its rule to be
    // applied.
    checkFields(f, 'fbexpiry');
    // Comes before the lookup of the holder, so no reply tells whether a Facebook id is linked
    // until its token has been accepted.
    if (!redeemToken(ctx.db, ctx.settings.signingKey, fbid, f.fbtoken)) {
      return refuse('Your Facebook login could not be verified. Please login again.');
    }
    const holder = memberIdByFbid(ctx.db, fbid);
    if (linking === '1') {
      const memberId = sessionOwner(ctx.db, f.session);
      if (!memberId) return refuse('Please login first to link your Facebook account.');
      // Linking again to the same member is allowed: with holder 7 and member 7 the link is
      // written again and accepted, with holder 7 and member 9 it is refused.
      if (holder !== undefined && holder !== memberId) {
        return refuse('This Facebook account is linked to another member.');
      }
      linkFacebook(ctx.db, memberId, fbid);
      return accept({ result_msg: 'Facebook account linked', data: { fbid } });
    }
    if (holder === undefined)
      return refuse('No Wagmore account is linked to this Facebook account. Please sign up first.');
    // The expiry is an absolute time in whole seconds: a clock at 1700000000999 ms gives
    // 1700000000, to which the lifetime is added.
    const fresh = signToken(ctx.settings.signingKey, fbid, Math.floor(Date.now() / 1000) + TOKEN_LIFETIME);
    return loggedIn(ctx, holder, f.session, { fbtoken: fresh });
  },
);

// Why a username cannot be taken, or null when it is free.
function usernameProblem(ctx: ActionContext, username: string): string | null {
  // The cheap tests run first and the database is asked only about a name that passes them all.
  // The upper length limit is left to the pattern, whose message names it.
  if (username.length < USERNAME_MIN) return 'Username is too short';
  if (!USERNAME_PATTERN.test(username)) return `Username may only have letters, digits and _ (at most ${USERNAME_MAX})`;
  if (RESERVED.has(username.toLowerCase())) return 'Username is not available';
  return usernameTaken(ctx.db, username) ? 'Username is already taken' : null;
}

/**
 * A favourable answer reserves nothing, so join runs the same checks again.
 */
export const checkUsername = defineAction(
  { username: field.text({ maxLength: 100, minLength: 1, refusal: 'Please enter a username' }) },
  (ctx, f) => {
    const problem = usernameProblem(ctx, f.username);
    return problem ? refuse(problem) : accept({ result_msg: 'Username is available' });
  },
);

const valid = (label: string) => `Please enter a valid value for ${label}`;

/**
 * The username and password rules accept an empty default, since joinProblem gives those two their
 * own messages.
 */
const JOIN_FIELDS = {
  mfirstname: field.text({ maxLength: 100, minLength: 1, refusal: valid('First Name') }),
  mlastname: field.text({ maxLength: 100, minLength: 1, refusal: valid('Last Name') }),
  mcity: field.text({ maxLength: 100, minLength: 1, refusal: valid('City') }),
  memail: field.email({ refusal: valid('Email') }),
  mcountry: field.int({ minimum: 2, maximum: 241, refusal: valid('Country') }),
  mstate: field.int({ minimum: 1, refusal: valid('State') }),
  mdob: field.text({ maxLength: 10, format: 'past-date', default: '', refusal: valid('Birthday') }),
  // '': not told, 1: male, 2: female
  mgender: field.oneOf(['', '1', '2'], { refusal: valid('Gender') }),
  musername: field.text({ maxLength: 100, default: '' }),
  // its two limits have an answer each
  mpassword: field.secret({ default: '' }),
};

// Read in the order the join form is checked, lookups included.
function joinProblem(ctx: ActionContext, f: FieldValues<typeof JOIN_FIELDS>): string | null {
  checkFields(f, 'mfirstname', 'mlastname', 'mcity', 'memail');
  const country = f.mcountry;
  const state = f.mstate;
  // For Malaysia the state must be a known location id other than the country's own. For other
  // countries any state that passes the field rule is accepted.
  if (country === MALAYSIA && (state === MALAYSIA || !isLocationId(state))) return valid('State');
  checkFields(f, 'mdob', 'mgender');
  const problem = usernameProblem(ctx, f.musername);
  if (problem) return `Please specify a valid Username: ${problem}`;
  const password = f.mpassword;
  // Lengths 6 and 30 pass, 5 and 31 do not. A password left out is the empty string and is refused
  // here.
  if (password.length < 6) return 'Please enter a Password 6 characters or longer';
  if (password.length > 30) return 'Please enter a Password of at most 30 characters';
  if (emailTaken(ctx.db, f.memail)) {
    return 'This email address is already registered. Please login or reset your password.';
  }
  return null;
}

export const join = defineAction(JOIN_FIELDS, async (ctx, f) => {
  const problem = joinProblem(ctx, f);
  if (problem) return refuse(problem);
  // Hashing waits until the form has passed, so a refused form costs no hash. In the insert below,
  // a gender of '' becomes 0.
  const hash = await hashPassword(f.mpassword);
  // checked again inside the write: another join may have taken the name meanwhile
  const created = insertMember(ctx.db, {
    username: f.musername,
    email: f.memail,
    passwordHash: hash,
    firstname: f.mfirstname,
    lastname: f.mlastname,
    city: f.mcity,
    stateId: f.mstate,
    countryId: f.mcountry,
    dob: f.mdob,
    gender: Number(f.mgender),
  });
  if (!created) return refuse('This username or email address has just been registered. Please choose another.');
  // The new member is read back by email to get the id the activation mail needs.
  const member = memberByEmail(ctx.db, f.memail);
  if (member?.email) mailActivation(ctx.settings, ctx.origin, { id: member.id, email: member.email });
  return accept({ result_msg: 'Account successfully registered' });
});

export const password = defineAction({ memail: field.email({ refusal: VALID_EMAIL }) }, (ctx, f) => {
  const email = f.memail;
  const row = memberByEmail(ctx.db, email);
  const to = row?.email;
  // An unknown address writes and mails nothing. The mail goes to the address stored with the
  // member, while the reply repeats the one typed.
  if (row && to) {
    // The two halves part here: the hash goes to the database and the token only into the mailed
    // link.
    const { token, hash } = newLinkToken();
    // a link that cannot be mailed is not kept
    writeTransaction(ctx.db, () => {
      insertPasswordReset(ctx.db, hash, row.id);
      sendMail(
        ctx.settings.mailbox,
        to,
        'Reset your Wagmore password',
        `Open this link within 24 hours to choose a new password:\n${ctx.origin}/auth/reset?token=${token}`,
      );
    });
  }
  // the same answer whether or not the address is registered
  return accept({ result_msg: `If ${email} is registered, a password reset link has been sent to it.` });
});
