import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

function asksForPage(req: FastifyRequest): boolean {
  return req.method === 'GET' && /\btext\/html\b/.test(req.headers.accept ?? '');
}

// A browser opening a screen's address (a reload, a typed or shared link) gets the web build's start
// page: an HTML request for a path without a file extension, outside the endpoint.
function isScreenAddress(req: FastifyRequest): boolean {
  const path = req.url.split('?')[0] ?? '';
  const last = path.split('/').pop() ?? '';
  return asksForPage(req) && !path.startsWith('/api/') && !last.includes('.');
}

// How long a browser keeps each kind of file. The build's hashed files change name when they change:
// a year, never revalidated. The start page names them, and the service worker and its loader decide
// which build runs, so these are always revalidated. The other files at the root (favicon, pictures)
// keep their names across builds: a day.
const HASHED = 'public, max-age=31536000, immutable';
const REVALIDATED = 'no-cache';
const NAMED = 'public, max-age=86400';

// `file` is the path of the file sent, a compressed copy's included.
export function cacheControlOf(file: string): string {
  const path = file.replace(/\.(br|gz)$/, '');
  if (path.startsWith('/assets/')) return HASHED;
  if (/\.(html|webmanifest)$/.test(path) || /^\/(sw|registerSW)\.js$/.test(path)) return REVALIDATED;
  return NAMED;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

// The address of the public origin for a start page asked for at another loopback name of the same
// port: record URLs name the public origin, which the page's policy must share to show its pictures.
export function publicAddress(host: string | undefined, url: string, publicOrigin: string): string | undefined {
  let asked: URL;
  let target: URL;
  try {
    asked = new URL(`http://${host ?? ''}`);
    target = new URL(publicOrigin);
  } catch {
    return undefined;
  }
  const otherName = asked.hostname !== target.hostname && asked.port === target.port;
  return otherName && LOOPBACK.has(asked.hostname) && LOOPBACK.has(target.hostname)
    ? `${target.origin}${url}`
    : undefined;
}

function sendToPublicOrigin(req: FastifyRequest, reply: FastifyReply, publicOrigin: string): boolean {
  const address = publicAddress(req.headers.host, req.url, publicOrigin);
  if (address) void reply.redirect(address, 302);
  return address !== undefined;
}

// The route of the build's files (and of every address no other route answers) is the prefix's
// wildcard.
const WEB_APP_PREFIX = '/';
export const WEB_APP_ROUTE = `${WEB_APP_PREFIX}*`;

// The build at the root, and its start page (which names the build's folder itself) for its screens'
// addresses.
export async function registerWebApp(app: FastifyInstance, staticDir: string, publicOrigin: string): Promise<void> {
  await app.register(fastifyStatic, {
    prefix: WEB_APP_PREFIX,
    root: staticDir,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlOf(`/${relative(staticDir, path).split(sep).join('/')}`));
    },
  });
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    const startPage = (path === '/' || path === '/index.html') && asksForPage(req);
    if (startPage && sendToPublicOrigin(req, reply, publicOrigin)) return reply;
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (!isScreenAddress(req))
      return reply
        .code(404)
        .send({ message: `Route ${req.method}:${req.url} not found`, error: 'Not Found', statusCode: 404 });
    if (sendToPublicOrigin(req, reply, publicOrigin)) return reply;
    return reply
      .header('cache-control', REVALIDATED)
      .type('text/html; charset=utf-8')
      .send(await readFile(join(staticDir, 'index.html'), 'utf8'));
  });
}
