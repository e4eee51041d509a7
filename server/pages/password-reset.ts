/*
 * Lets a member who holds a mailed link set a new password. The link's token is hashed to find the
 * stored request, which yields the member's id, and the form carries the token on to the post,
 * where it is checked afresh before the password is replaced.
 */
import type { FastifyInstance } from 'fastify';
import { LINK_TOKEN, linkTokenHash } from '../accounts/link-token';
import { hashPassword } from '../accounts/passwords';
import { passwordReset, replacePassword } from '../accounts/repository';
import { html } from '../markup';
import type { Service } from '../service';
import { page } from './layout';
import { acceptPostedForms, sendLinkPage, tokenIn } from './link-pages';

export const RESET_PATH = '/auth/reset';
export const RESET_VALID_MS = 86_400_000;

/**
 * A refused password shows the form again with the message and the same token, so the member can
 * retry without a new mail.
 */
function form(token: string, message = ''): string {
  return page(
    'Reset your password',
    html`<h1>Choose a new password</h1>${message ? html`<p class="error">${message}</p>` : html``}
<form method="post" action="reset"><input type="hidden" name="token" value="${token}">
<input type="password" name="password" placeholder="New password (6 to 30 characters)" maxlength="30" required>
<button type="submit">Save Password</button></form>`,
  );
}

// The page the reset e-mail links to: one use per link, valid for a day.
export async function registerResetPage(app: FastifyInstance, service: Service): Promise<void> {
  const { db } = service;
  // Answers 0 for a malformed, unknown or expired token, and callers treat 0 as no member. A
  // request must be strictly younger than 86,400,000 ms.
  const memberOf = (token: string): number => {
    if (!LINK_TOKEN.test(token)) return 0;
    const row = passwordReset(db, linkTokenHash(token));
    return row && Date.now() - Date.parse(row.created) < RESET_VALID_MS ? row.member_id : 0;
  };
  const gone = page(
    'Reset your password',
    html`<h1>This link has expired</h1><p>Please ask for a new one in the app.</p>`,
  );

  await app.register(async (scope) => {
    acceptPostedForms(scope);
    scope.get<{ Querystring: { token?: string } }>(RESET_PATH, async (req, reply) => {
      const token = tokenIn(req.query);
      return sendLinkPage(reply, memberOf(token) ? form(token) : gone);
    });
    scope.post<{ Body: Record<string, unknown> }>(RESET_PATH, async (req, reply) => {
      const token = tokenIn(req.body);
      // A missing or repeated field becomes the empty string, which the length test below turns
      // down.
      const password = typeof req.body?.password === 'string' ? req.body.password : '';
      const memberId = memberOf(token);
      // The link is tested before the password, so an expired one shows its own page whatever was
      // typed.
      if (!memberId) return sendLinkPage(reply, gone);
      // The field's maxlength binds only the browser, so both limits are tested here: 5 characters
      // are refused, 6 and 30 pass, 31 are refused.
      if (password.length < 6 || password.length > 30) {
        return sendLinkPage(reply, form(token, 'Please enter a Password of 6 to 30 characters'));
      }
      const hash = await hashPassword(password);
      replacePassword(db, memberId, hash);
      return sendLinkPage(
        reply,
        page('Password saved', html`<h1>Password saved</h1><p>You can now log in with it in the app.</p>`),
      );
    });
  });
}
