/*
 * Mails a new member a signed activation link and serves the page that link opens. The link
 * carries the member id and a token signed over a subject made of that id and a hash of the
 * address. The page rebuilds the subject from the stored account, so the token matches only while
 * the account still has the address it was mailed to.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sendMail } from '../accounts/mailbox';
import { markActivated, memberById } from '../accounts/repository';
import { signToken, verifyToken } from '../accounts/signing';
import { html } from '../markup';
import type { Service } from '../service';
import type { ServiceSettings } from '../settings';
import { page } from './layout';
import { sendLinkPage } from './link-pages';

export const ACTIVATE_PATH = '/auth/activate';
// seconds
const LINK_LIFETIME = 30 * 86_400;

// What a link activates: the account at the address it was mailed to, so that an address changed
// since leaves the link stale.
function subject(memberId: number, email: string): string {
  // Lower-casing first keeps the link valid when only the letter case of the address changes.
  // Member 42 gives "activate-42-" and 32 hex digits, so the address itself stays out of the
  // subject.
  return `activate-${memberId}-${createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 32)}`;
}

export function activationLink(settings: ServiceSettings, origin: string, memberId: number, email: string): string {
  // The expiry is in whole seconds, not the milliseconds of Date.now(): 2,592,000 seconds ahead,
  // the 30 days the mail's text promises, so the two change together.
  const token = signToken(settings.signingKey, subject(memberId, email), Math.floor(Date.now() / 1000) + LINK_LIFETIME);
  return `${origin}${ACTIVATE_PATH}?member=${memberId}&token=${encodeURIComponent(token)}`;
}

// The mail sign-up promises; the member uses the app meanwhile, activated or not.
export function mailActivation(settings: ServiceSettings, origin: string, member: { id: number; email: string }): void {
  sendMail(
    settings.mailbox,
    member.email,
    'Activate your Wagmore account',
    `Welcome to Wagmore! Open this link within 30 days to activate your account:\n${activationLink(settings, origin, member.id, member.email)}`,
  );
}

// The page the activation mail links to.
export function registerActivationPage(app: FastifyInstance, { db, settings }: Service): void {
  const done = page(
    'Account activated',
    html`<h1>Your account is activated</h1><p>Thank you for confirming your email address. You can return to the app.</p>`,
  );
  const gone = page(
    'Account activation',
    html`<h1>This link is not valid</h1><p>It may have expired, or your email address has changed since.</p>`,
  );
  app.get<{ Querystring: { member?: unknown; token?: unknown } }>(ACTIVATE_PATH, async (req, reply) => {
    const { member, token } = req.query;
    // A query field given twice arrives as an array, hence the type test; at most ten digits keep
    // Number exact.
    const row = typeof member === 'string' && /^\d{1,10}$/.test(member) ? memberById(db, Number(member)) : undefined;
    // An unknown member or an account without an address fails here before any token is verified,
    // and gets the same page as a stale link.
    const valid =
      row?.email && typeof token === 'string' && verifyToken(settings.signingKey, subject(row.id, row.email), token);
    if (valid) markActivated(db, row.id, new Date().toISOString());
    return sendLinkPage(reply, valid ? done : gone);
  });
}
