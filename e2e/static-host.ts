import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// The service's own paths, which a web host hands on to it as a reverse proxy would.
const SERVICE_PATHS = ['/api/', '/media/', '/uploads/', '/maps/', '/tiles/'];

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

export interface StaticHost {
  url: string;
  stop(): Promise<void>;
}

// An ordinary static host with a single-page fallback, as nginx's `try_files $uri /index.html` is:
// a file when there is one, the start page as it is for any other address without an extension.
// `at` is the folder of the host the build is put in.
export async function startStaticHost(folder: string, service: () => string, at = '/'): Promise<StaticHost> {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    if (SERVICE_PATHS.some((prefix) => url.pathname.startsWith(prefix))) {
      const answer = await fetch(new URL(`${url.pathname}${url.search}`, service()));
      res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' });
      res.end(Buffer.from(await answer.arrayBuffer()));
      return;
    }
    if (!url.pathname.startsWith(at)) {
      res.writeHead(404).end();
      return;
    }
    const inside = url.pathname.slice(at.length - 1);
    const file = join(folder, normalize(decodeURIComponent(inside)).replace(/^(\.\.[/\\])+/, ''));
    const served = (await isFile(file))
      ? file
      : extname(inside) === '' || inside.endsWith('/')
        ? join(folder, 'index.html')
        : undefined;
    if (!served) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(served)] ?? 'application/octet-stream' });
    res.end(await readFile(served));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${at}`,
    stop: () => new Promise((closed) => server.close(() => closed())),
  };
}
