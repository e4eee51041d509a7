import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../accounts/passwords';
import { passwordReset, replacePassword } from '../accounts/repository';
import { html } from '../markup';
import type { Service } from '../service';
import { page } from './layout';

export const RESET_PATH = '/auth/reset';
export const RESET_VALID_MS = 86_400_000;
const TOKEN = /^[0-9a-f]{64}$/;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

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
  const memberOf = (token: string): number => {
    if (!TOKEN.test(token)) return 0;
    const row = passwordReset(db, hashToken(token));
    return row && Date.now() - Date.parse(row.created) < RESET_VALID_MS ? row.member_id : 0;
  };
  const gone = page(
    'Reset your password',
    html`<h1>This link has expired</h1><p>Please ask for a new one in the app.</p>`,
  );

  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 10_000 },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.get<{ Querystring: { token?: string } }>(RESET_PATH, async (req, reply) => {
      const token = typeof req.query.token === 'string' ? req.query.token : '';
      reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
      return reply.send(memberOf(token) ? form(token) : gone);
    });
    scope.post<{ Body: Record<string, unknown> }>(RESET_PATH, async (req, reply) => {
      const token = typeof req.body?.token === 'string' ? req.body.token : '';
      const password = typeof req.body?.password === 'string' ? req.body.password : '';
      reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
      const memberId = memberOf(token);
      if (!memberId) return reply.send(gone);
      if (password.length < 6 || password.length > 30) {
        return reply.send(form(token, 'Please enter a Password of 6 to 30 characters'));
      }
      const hash = await hashPassword(password);
      replacePassword(db, memberId, hash);
      return reply.send(
        page('Password saved', html`<h1>Password saved</h1><p>You can now log in with it in the app.</p>`),
      );
    });
  });
}
