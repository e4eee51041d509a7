import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// A browser opening a screen's address (a reload, a typed or shared link) gets the web build's start
// page: an HTML request for a path without a file extension, outside the endpoint.
function isScreenAddress(req: FastifyRequest): boolean {
  const path = req.url.split('?')[0] ?? '';
  const last = path.split('/').pop() ?? '';
  return (
    req.method === 'GET' &&
    !path.startsWith('/api/') &&
    !last.includes('.') &&
    /\btext\/html\b/.test(req.headers.accept ?? '')
  );
}

const BASE = '<base href="/">';

// The build at the root, and its start page for its screens' addresses; the page gets a base at the
// root so that its relative paths name the build's files from any address.
export async function registerWebApp(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: staticDir, index: ['index.html'], preCompressed: true });
  app.setNotFoundHandler(async (req, reply) => {
    if (!isScreenAddress(req))
      return reply
        .code(404)
        .send({ message: `Route ${req.method}:${req.url} not found`, error: 'Not Found', statusCode: 404 });
    const page = await readFile(join(staticDir, 'index.html'), 'utf8');
    const head = /<head[^>]*>/i.exec(page);
    const at = head ? head.index + head[0].length : 0;
    return reply.type('text/html; charset=utf-8').send(`${page.slice(0, at)}${BASE}${page.slice(at)}`);
  });
}
