import type { FastifyInstance } from 'fastify';
import { html } from '../markup';
import { page } from './layout';

const TERMS = page(
  'Terms & Conditions',
  html`<h1>Terms &amp; Conditions</h1>
<p>By using Wagmore you agree to list only animals you may rehome, to describe them honestly, and to treat other members
with respect.</p>
<p>Selling animals is allowed only where the listing says so and the law permits it. Listings that break these terms are
removed.</p>
<p>Wagmore brings adopters and listers together; it is not a party to any adoption or sale.</p>`,
);

export function registerTermsPage(app: FastifyInstance): void {
  app.get('/terms.htm', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS));
}
