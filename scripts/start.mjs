// `npm start`: builds the web build, then runs the reference service with its demo data in this same
// process, so that a signal to npm reaches the service and stops everything.
import { spawnSync } from 'node:child_process';
import { DEMO_TILES_URL } from '../server/tiles.ts';

// demo mode turns the stand-ins on; the demo's map then draws the service's own tiles, so a run with
// no network loads nothing from another host
process.env.WM_DEMO ??= '1';
if (process.env.WM_DEMO === '1') process.env.WM_TILES_URL ??= DEMO_TILES_URL;

const build = spawnSync('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

await import('../server/main.ts');
