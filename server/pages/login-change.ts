/*
 * Confirms a change of login that was requested earlier and stored under the hash of a link token.
 * Opening the link shows the new address and a button; posting the button's form looks the stored
 * change up again and applies it. Both steps go through the same lookup, so a link that runs out
 * between them ends at the expired page.
 */
import type { FastifyInstance } from 'fastify';
import { LINK_TOKEN, linkTokenHash } from '../accounts/link-token';
import { emailTaken, loginChange, updateLogin } from '../accounts/repository';
import { html } from '../markup';
import type { Service } from '../service';
import { page } from './layout';
import { acceptPostedForms, sendLinkPage, tokenIn } from './link-pages';

/**
 * The form below posts to the relative address "confirm", the last part of this path, so the two
 * must be renamed together.
 */
export const CHANGE_PATH = '/auth/confirm';
const CHANGE_VALID_MS = 86_400_000;

// The page the mail about a new login links to: it shows the change, and only its button makes it, so that
// a mail scanner opening the link changes nothing. One use per link, valid for a day.
export async function registerLoginChangePage(app: FastifyInstance, { db }: Service): Promise<void> {
  // Gives the stored change only for a well-formed token whose row is less than a day old. At
  // exactly 86,400,000 ms it has expired, and an unreadable date gives NaN, which also counts as
  // expired.
  const changeOf = (token: string) => {
    if (!LINK_TOKEN.test(token)) return undefined;
    const row = loginChange(db, linkTokenHash(token));
    return row && Date.now() - Date.parse(row.created) < CHANGE_VALID_MS ? row : undefined;
  };
  const gone = page(
    'Confirm your login',
    html`<h1>This link has expired</h1><p>Please save your settings again in the app.</p>`,
  );

  // The form parser belongs to this scope alone: other link pages add one for the same content
  // type, and Fastify refuses a second in one scope.
  await app.register(async (scope) => {
    acceptPostedForms(scope);
    scope.get<{ Querystring: { token?: string } }>(CHANGE_PATH, async (req, reply) => {
      const token = tokenIn(req.query);
      const change = changeOf(token);
      if (!change) return sendLinkPage(reply, gone);
      const what = change.password_hash ? html` and the password you chose` : html``;
      return sendLinkPage(
        reply,
        page(
          'Confirm your login',
          html`<h1>Confirm your new login</h1><p>Your Wagmore account will log in with ${change.email}${what}. If you did not
ask for this, close this page: nothing changes.</p>
<form method="post" action="confirm"><input type="hidden" name="token" value="${token}">
<button type="submit">Confirm</button></form>`,
        ),
      );
    });
    scope.post<{ Body: Record<string, unknown> }>(CHANGE_PATH, async (req, reply) => {
      const change = changeOf(tokenIn(req.body));
      if (!change) return sendLinkPage(reply, gone);
      // The address may have gone to another account after the mail was sent, so it is tested
      // again right before the write.
      if (emailTaken(db, change.email, change.member_id)) {
        return sendLinkPage(
          reply,
          page(
            'Confirm your login',
            html`<h1>This address is used by another account</h1><p>Please choose another in the app.</p>`,
          ),
        );
      }
      // The new values come from the stored row. The posted form supplies nothing but the token,
      // so it cannot alter what was asked for.
      updateLogin(db, change.member_id, {
        email: change.email,
        passwordHash: change.password_hash,
        keptSession: change.kept_session,
      });
      return sendLinkPage(
        reply,
        page('Login changed', html`<h1>Login changed</h1><p>Your account now logs in with ${change.email}.</p>`),
      );
    });
  });
}
