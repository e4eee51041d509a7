import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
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

// How long a browser keeps each kind of file. The build's hashed files change name when they change:
// a year, never revalidated. The start page names them, so it is always revalidated. The other files
// at the root (favicon, pictures, manifest) keep their names across builds: a day.
const HASHED = 'public, max-age=31536000, immutable';
const START_PAGE = 'no-cache';
const NAMED = 'public, max-age=86400';

// `file` is the path of the file sent, a compressed copy's included.
function cacheControlOf(file: string): string {
  const path = file.replace(/\.(br|gz)$/, '');
  if (path.startsWith('/assets/')) return HASHED;
  if (path.endsWith('.html')) return START_PAGE;
  return NAMED;
}

// The build at the root, and its start page for its screens' addresses; the page gets a base at the
// root so that its relative paths name the build's files from any address.
export async function registerWebApp(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: staticDir,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlOf(`/${relative(staticDir, path).split(sep).join('/')}`));
    },
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (!isScreenAddress(req))
      return reply
        .code(404)
        .send({ message: `Route ${req.method}:${req.url} not found`, error: 'Not Found', statusCode: 404 });
    const page = await readFile(join(staticDir, 'index.html'), 'utf8');
    const head = /<head[^>]*>/i.exec(page);
    const at = head ? head.index + head[0].length : 0;
    return reply
      .header('cache-control', START_PAGE)
      .type('text/html; charset=utf-8')
      .send(`${page.slice(0, at)}${BASE}${page.slice(at)}`);
  });
}
