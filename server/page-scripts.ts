import { createHash } from 'node:crypto';
import { basename, join } from 'node:path';
import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';
import { PAGE_SCRIPTS, PAGE_SCRIPTS_PATH } from './pages/script';

interface Built {
  code: string;
  etag: string;
}

const SOURCES = join(import.meta.dirname, 'pages', 'scripts');

// The page scripts built once a process, from their TypeScript, for the browsers the app runs in.
let built: Promise<ReadonlyMap<string, Built>> | undefined;

function buildPageScripts(): Promise<ReadonlyMap<string, Built>> {
  built ??= build({
    entryPoints: PAGE_SCRIPTS.map((name) => join(SOURCES, `${name}.ts`)),
    outdir: 'page-scripts',
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    minify: true,
    write: false,
    logLevel: 'silent',
  }).then(
    (result) =>
      new Map(
        result.outputFiles.map((file) => [
          basename(file.path),
          { code: file.text, etag: `"${createHash('sha256').update(file.text).digest('base64url').slice(0, 16)}"` },
        ]),
      ),
  );
  return built;
}

// A page script is asked again each time its page is shown: the tag answers from the cache. The scripts
// are built when the first is asked for, which keeps the service's start as quick as it was.
export const PAGE_SCRIPTS_ROUTE = `${PAGE_SCRIPTS_PATH}:name`;

export function registerPageScripts(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(PAGE_SCRIPTS_ROUTE, async (req, reply) => {
    const script = (await buildPageScripts()).get(req.params.name);
    if (!script) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply.header('cache-control', 'no-cache').header('etag', script.etag);
    if (req.headers['if-none-match'] === script.etag) return reply.code(304).send();
    return reply.type('text/javascript; charset=utf-8').send(script.code);
  });
}
