import { createHash, randomBytes } from 'node:crypto';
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
import { signToken, TOKEN_LIFETIME, verifyToken } from '../accounts/signing';
import { isLocationId, MALAYSIA } from '../locations/states';
import { int, isDate, isEmail, text } from './fields';
import { type ActionContext, type ActionSpec, accept, type Reply, refuse } from './types';

const USERNAME = /^[A-Za-z0-9_]{4,30}$/;
const RESERVED = new Set(['admin', 'administrator', 'wagmore', 'support', 'system', 'moderator']);
const COUNTRY_IDS = { min: 2, max: 241 };

// Logs a member in: keeps the session the app still holds when it is theirs, else opens a new one.
function loggedIn(ctx: ActionContext, memberId: number, heldSession: string, extra: Reply = {}): Reply {
  const held = heldSession && sessionMember(ctx.db, { PET_MID: String(memberId), PET_SESSION_ID: heldSession });
  const session = held ? renewSession(ctx.db, heldSession) : openSession(ctx.db, memberId);
  const record = ownRecord(ctx.db, memberId, ctx.origin);
  if (!record) return refuse('This account is no longer available.');
  return accept({ result_msg: 'Login successful', data: { ...record, session, ...extra } });
}

export const login: ActionSpec = {
  access: 'none',
  run: async (ctx) => {
    const email = text(ctx.fields, 'email', 100);
    const password = ctx.fields.password ?? '';
    if (!email || !isEmail(email)) return refuse('Please enter a valid email address.');
    if (password === '' || password.length > 100) return refuse('Please enter your password.');
    const row = memberByEmail(ctx.db, email);
    const ok = await verifyPassword(password, row?.password_hash ?? null);
    if (!row || !ok) return refuse('Invalid email or password. Please try again.');
    return loggedIn(ctx, row.id, text(ctx.fields, 'session', 64) ?? '');
  },
};

export const logout: ActionSpec = {
  access: 'member',
  run: ({ db, fields, memberId }) => {
    closeSession(db, memberId, fields.PET_SESSION_ID ?? '');
    return accept({ result_msg: 'Logged out' });
  },
};

export const loginFacebook: ActionSpec = {
  access: 'none',
  run: (ctx) => {
    const fbid = text(ctx.fields, 'fbid', 32) ?? '';
    const token = text(ctx.fields, 'fbtoken', 200) ?? '';
    const session = text(ctx.fields, 'session', 64) ?? '';
    const linking = (ctx.fields.linking ?? '0').trim();
    if (!/^\d{1,20}$/.test(fbid)) return refuse('Missing Facebook account.');
    if (linking !== '0' && linking !== '1') return refuse('Invalid linking request.');
    if (!/^\d{0,12}$/.test((ctx.fields.fbexpiry ?? '').trim())) return refuse('Invalid Facebook token lifetime.');
    if (!verifyToken(ctx.settings.signingKey, fbid, token)) {
      return refuse('Your Facebook login could not be verified. Please login again.');
    }
    const holder = memberIdByFbid(ctx.db, fbid);
    if (linking === '1') {
      const memberId = sessionOwner(ctx.db, session);
      if (!memberId) return refuse('Please login first to link your Facebook account.');
      if (holder !== undefined && holder !== memberId) {
        return refuse('This Facebook account is linked to another member.');
      }
      linkFacebook(ctx.db, memberId, fbid);
      return accept({ result_msg: 'Facebook account linked', data: { fbid } });
    }
    if (holder === undefined)
      return refuse('No Wagmore account is linked to this Facebook account. Please sign up first.');
    const fresh = signToken(ctx.settings.signingKey, fbid, Math.floor(Date.now() / 1000) + TOKEN_LIFETIME);
    return loggedIn(ctx, holder, session, { fbtoken: fresh });
  },
};

// Why a username cannot be taken, or null when it is free.
function usernameProblem(ctx: ActionContext, username: string): string | null {
  if (username.length < 4) return 'Username is too short';
  if (!USERNAME.test(username)) return 'Username may only have letters, digits and _ (at most 30)';
  if (RESERVED.has(username.toLowerCase())) return 'Username is not available';
  return usernameTaken(ctx.db, username) ? 'Username is already taken' : null;
}

export const checkUsername: ActionSpec = {
  access: 'none',
  run: (ctx) => {
    const username = text(ctx.fields, 'username', 100);
    if (username === null || username === '') return refuse('Please enter a username');
    const problem = usernameProblem(ctx, username);
    return problem ? refuse(problem) : accept({ result_msg: 'Username is available' });
  },
};

function joinProblem(ctx: ActionContext): string | null {
  const f = ctx.fields;
  for (const [name, label] of [
    ['mfirstname', 'First Name'],
    ['mlastname', 'Last Name'],
    ['mcity', 'City'],
  ] as const) {
    if (!text(f, name, 100)) return `Please enter a valid value for ${label}`;
  }
  const email = text(f, 'memail', 100) ?? '';
  if (!isEmail(email)) return 'Please enter a valid value for Email';
  const country = int(f, 'mcountry', -1, 0);
  if (country === null || (country !== MALAYSIA && (country < COUNTRY_IDS.min || country > COUNTRY_IDS.max))) {
    return 'Please enter a valid value for Country';
  }
  const state = int(f, 'mstate', -1, 0);
  if (state === null || state <= 0 || (country === MALAYSIA && (state === MALAYSIA || !isLocationId(state)))) {
    return 'Please enter a valid value for State';
  }
  const dob = text(f, 'mdob', 10);
  if (dob === null || (dob !== '' && (!isDate(dob) || dob > new Date().toISOString().slice(0, 10)))) {
    return 'Please enter a valid value for Birthday';
  }
  if (!['', '1', '2'].includes((f.mgender ?? '').trim())) return 'Please enter a valid value for Gender';
  const username = text(f, 'musername', 100) ?? '';
  const problem = usernameProblem(ctx, username);
  if (problem) return `Please specify a valid Username: ${problem}`;
  const password = f.mpassword ?? '';
  if (password.length < 6) return 'Please enter a Password 6 characters or longer';
  if (password.length > 30) return 'Please enter a Password of at most 30 characters';
  if (emailTaken(ctx.db, email)) {
    return 'This email address is already registered. Please login or reset your password.';
  }
  return null;
}

export const join: ActionSpec = {
  access: 'none',
  run: async (ctx) => {
    const problem = joinProblem(ctx);
    if (problem) return refuse(problem);
    const f = ctx.fields;
    const hash = await hashPassword(f.mpassword ?? '');
    // checked again inside the write: another join may have taken the name meanwhile
    const created = insertMember(ctx.db, {
      username: text(f, 'musername', 30) ?? '',
      email: text(f, 'memail', 100) ?? '',
      passwordHash: hash,
      firstname: text(f, 'mfirstname', 100) ?? '',
      lastname: text(f, 'mlastname', 100) ?? '',
      city: text(f, 'mcity', 100) ?? '',
      stateId: int(f, 'mstate', 0) ?? 0,
      countryId: int(f, 'mcountry', 0) ?? 0,
      dob: text(f, 'mdob', 10) ?? '',
      gender: int(f, 'mgender', 0) ?? 0,
    });
    if (!created) return refuse('This username or email address has just been registered. Please choose another.');
    return accept({ result_msg: 'Account successfully registered' });
  },
};

export const password: ActionSpec = {
  access: 'none',
  run: (ctx) => {
    const email = text(ctx.fields, 'memail', 100) ?? '';
    if (!isEmail(email)) return refuse('Please enter a valid email address.');
    const row = memberByEmail(ctx.db, email);
    const to = row?.email;
    if (row && to) {
      const token = randomBytes(32).toString('hex');
      const hash = createHash('sha256').update(token).digest('hex');
      // a link that cannot be mailed is not kept
      ctx.db.transaction(() => {
        insertPasswordReset(ctx.db, hash, row.id);
        sendMail(
          ctx.settings.mailbox,
          to,
          'Reset your Wagmore password',
          `Open this link within 24 hours to choose a new password:\n${ctx.origin}/auth/reset?token=${token}`,
        );
      })();
    }
    // the same answer whether or not the address is registered
    return accept({ result_msg: `If ${email} is registered, a password reset link has been sent to it.` });
  },
};
