import type { FastifyInstance, FastifyReply } from 'fastify';

// The pages a mailed or handed-out link opens. Their forms post url-encoded fields, at most 10 KB.
export function acceptPostedForms(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 10_000 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

// The token the link's query or its page's form carries, '' when none.
export function tokenIn(fields: { token?: unknown } | undefined): string {
  return typeof fields?.token === 'string' ? fields.token : '';
}

// Such a page is for the one who holds the link: no cache keeps it.
export function sendLinkPage(reply: FastifyReply, body: string): FastifyReply {
  return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(body);
}
