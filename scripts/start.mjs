// `npm start`: builds the web build, then runs the reference service with its demo data in this same
// process, so that a signal to npm reaches the service and stops everything.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// demo mode turns the Facebook sign-in stand-in on
process.env.WM_DEMO ??= '1';
await import('../server/main.ts');
