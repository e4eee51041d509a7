import { existsSync } from 'node:fs';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { signingKeyOf } from './accounts/signing';
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD, ENCODINGS } from './actions/answer-cache';
import { openDatabase } from './db/open';
import { registerHeaders } from './headers';
import { MULTIPART_LIMITS, refuseEncodedBodies, registerEndpoint } from './http';
import { registerLimits } from './limits';
import { MEDIA_ROUTE, registerMedia } from './media';
import { PAGE_SCRIPTS_ROUTE, registerPageScripts } from './page-scripts';
import { registerActivationPage } from './pages/activation';
import { registerLoginChangePage } from './pages/login-change';
import { registerResetPage } from './pages/password-reset';
import { registerPaymentPage } from './pages/payment';
import { registerSharePages } from './pages/share';
import { registerSignIn } from './pages/sign-in';
import { registerTermsPage } from './pages/terms';
import { PURGE_EVERY_MS, purgeExpired } from './purge';
import { seedDatabase } from './seed/index';
import type { Service } from './service';
import { resolveSettings, type ServerOptions } from './settings';
import { capConnectionsPerAddress, MAX_CONNECTIONS, refuseClientError, SERVER_LIMITS } from './sockets';
import { registerStaticMap, STATIC_MAP_ROUTE } from './staticmap';
import { registerTiles, TILES_ROUTE } from './tiles';
import { registerUploads, UPLOADS_ROUTE } from './uploads/serve';
import { registerWebApp, WEB_APP_ROUTE } from './webapp';

// The routes that answer with pictures and files, which no address's budget counts.
const FILE_ROUTES = [MEDIA_ROUTE, UPLOADS_ROUTE, STATIC_MAP_ROUTE, TILES_ROUTE, PAGE_SCRIPTS_ROUTE, WEB_APP_ROUTE];

export type { ServerOptions } from './settings';

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const resolved = resolveSettings(options);
  const db = openDatabase(resolved.dbPath);
  seedDatabase(db, resolved.demoPassword);
  purgeExpired(db);
  const settings = { ...resolved, signingKey: resolved.signingKey || signingKeyOf(db) };
  // errors are logged whatever the setting, requests only with it; general requests carry passwords and
  // sessions in the query string: the log shows the path only
  const logger = {
    level: options.logger ? 'info' : 'error',
    ...(options.logStream ? { stream: options.logStream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
    },
  };
  const app = Fastify({ logger, bodyLimit: 1_000_000, ...SERVER_LIMITS, clientErrorHandler: refuseClientError });
  const service: Service = {
    db,
    settings,
    onError: (error, action) => app.log.error({ err: error, action }, 'action failed'),
  };
  const purge = setInterval(() => purgeExpired(db), PURGE_EVERY_MS);
  purge.unref();
  app.addHook('onClose', async () => {
    clearInterval(purge);
    db.close();
  });
  await registerHeaders(app, settings);
  refuseEncodedBodies(app);
  const mayRun = await registerLimits(app, settings, FILE_ROUTES);
  await app.register(cors, { origin: settings.corsOrigins });
  // Replies and pages go out compressed to clients that accept it (a page of the pet list is ~60 KB of
  // JSON); the web build's files are compressed once when built, and pictures not at all. An answer
  // is compressed in one call, not through a stream.
  await app.register(compress, {
    encodings: ENCODINGS,
    threshold: COMPRESS_THRESHOLD,
    syncThreshold: 1 << 20,
    brotliOptions: BROTLI_OPTIONS,
  });
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  registerEndpoint(app, service, mayRun);
  registerMedia(app, db, settings);
  registerUploads(app, db, settings);
  registerStaticMap(app);
  registerTiles(app, settings.demoMode);
  registerTermsPage(app);
  registerPageScripts(app);
  registerSharePages(app, service);
  registerSignIn(app, service);
  await registerResetPage(app, service);
  await registerLoginChangePage(app, service);
  registerActivationPage(app, service);
  await registerPaymentPage(app, service);
  if (settings.staticDir && existsSync(settings.staticDir)) {
    await registerWebApp(app, settings.staticDir, settings.publicOrigin);
  }
  app.server.maxConnections = MAX_CONNECTIONS;
  capConnectionsPerAddress(app.server);
  return app;
}
