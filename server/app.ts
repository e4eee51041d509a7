import { existsSync } from 'node:fs';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerResetPage } from './accounts/resetPage';
import { registerSignIn } from './accounts/signin';
import { signingKeyOf } from './accounts/signing';
import { openDatabase } from './db/open';
import type { Service } from './dispatch';
import { MULTIPART_LIMITS, registerEndpoint } from './http';
import { registerMedia } from './media';
import { registerTermsPage } from './pages/terms';
import { seedDatabase } from './seed/index';
import { resolveSettings, type ServerOptions } from './settings';
import { registerStaticMap } from './staticmap';

export type { ServerOptions } from './settings';

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const resolved = resolveSettings(options);
  const db = openDatabase(resolved.dbPath);
  seedDatabase(db, resolved.demoPassword);
  const settings = { ...resolved, signingKey: resolved.signingKey || signingKeyOf(db) };
  // general requests carry passwords and sessions in the query string: the log shows the path only
  const logger = options.logger
    ? {
        serializers: {
          req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
        },
      }
    : false;
  const app = Fastify({ logger, bodyLimit: 1_000_000 });
  const service: Service = {
    db,
    settings,
    onError: (error, action) => app.log.error({ err: error, action }, 'action failed'),
  };
  app.addHook('onClose', async () => {
    db.close();
  });
  await app.register(cors, { origin: settings.corsOrigins });
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  registerEndpoint(app, service);
  registerMedia(app, db);
  registerStaticMap(app);
  registerTermsPage(app);
  registerSignIn(app, service);
  await registerResetPage(app, service);
  if (settings.staticDir && existsSync(settings.staticDir)) {
    await app.register(fastifyStatic, { root: settings.staticDir, index: ['index.html'] });
  }
  return app;
}
