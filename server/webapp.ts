import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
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

// The build at the root, and its start page (which names the build's folder itself) for its screens'
// addresses.
export async function registerWebApp(app: FastifyInstance, staticDir: string, publicOrigin: string): Promise<void> {
  await app.register(fastifyStatic, { root: staticDir, index: ['index.html'], preCompressed: true });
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
    return reply.type('text/html; charset=utf-8').send(await readFile(join(staticDir, 'index.html'), 'utf8'));
  });
}
