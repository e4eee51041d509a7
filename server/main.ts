/*
 * Starts the service with options from environment variables, prints its public origin and a line
 * about the demo member, and closes it on SIGINT or SIGTERM. If building, listening or printing
 * fails, the error is logged and the process exits with 1.
 */
import { resolve } from 'node:path';
import { buildServer } from './app';
import { demoMemberLine } from './banner';
import { DEFAULT_CORS_ORIGINS, listenAddress, listOf, resolveSettings } from './settings';

const env = process.env;
const { host, port } = listenAddress(env);
const options = {
  dbPath: resolve(env.WM_DB ?? 'data/wagmore.db'),
  staticDir: resolve(env.WM_STATIC ?? 'dist'),
  settingsFile: env.WM_SETTINGS_FILE,
  requestLog: env.WM_REQUEST_LOG,
  corsOrigins: listOf(env.WM_CORS_ORIGINS) ?? DEFAULT_CORS_ORIGINS,
  logger: env.WM_LOG === '1',
};

try {
  const app = await buildServer(options);
  await app.listen({ port, host });
  // one address that works: the public origin, where record URLs point and other loopback names lead
  console.log(`Wagmore reference service on ${resolveSettings(options).publicOrigin}`);
  console.log(await demoMemberLine(options.dbPath, resolveSettings(options).demoPassword));
  // Exits once the app has closed, with 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(error);
  process.exit(1);
}
