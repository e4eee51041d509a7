import { readFileSync } from 'node:fs';
import type { Writable } from 'node:stream';

export interface ServerOptions {
  dbPath: string;
  staticDir?: string;
  settingsFile?: string;
  requestLog?: string;
  corsOrigins?: string[];
  logger?: boolean;
  // where the log goes instead of standard output
  logStream?: Writable;
  // the settings below default to their environment variables
  mailbox?: string;
  demoPassword?: string;
  signingKey?: string;
  publicOrigin?: string;
  demoMode?: boolean;
  // requests a minute from one address; 0 turns the limits off
  rateLimit?: number;
  rateLimitExempt?: string[];
}

export interface ServiceSettings {
  dbPath: string;
  staticDir: string | undefined;
  settingsFile: string | undefined;
  requestLog: string | undefined;
  corsOrigins: string[];
  mailbox: string;
  demoPassword: string;
  // empty: the key generated for the database is used
  signingKey: string;
  // scheme, host and port the service is reached at: every link and record URL starts with it
  publicOrigin: string;
  // the Facebook sign-in stand-in answers only in demo mode
  demoMode: boolean;
  rateLimit: number;
  // addresses the per-address limits leave alone
  rateLimitExempt: string[];
  // fields of the settings file, laid over the settings record
  overrides: Record<string, unknown>;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
  'ionic://localhost',
  'app://localhost',
];

export const DEMO_EMAIL = 'demo@wagmore.test';
export const DEMO_FRIEND_EMAIL = 'friend@wagmore.test';
export const DEFAULT_DEMO_PASSWORD = 'wagmore-demo';
export const DEFAULT_MAILBOX = 'data/mailbox.log';

const DEFAULT_RATE_LIMIT = 600;

export function listOf(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

function numberOf(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, not ${JSON.stringify(value)}`);
  return n;
}

// Where main.ts listens: loopback unless HOST says otherwise.
export function listenAddress(env: NodeJS.ProcessEnv = process.env): { host: string; port: number } {
  return { host: env.HOST || '127.0.0.1', port: numberOf(env.PORT, 'PORT') ?? 8080 };
}

export function resolveSettings(options: ServerOptions, env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    dbPath: options.dbPath,
    staticDir: options.staticDir,
    settingsFile: options.settingsFile,
    requestLog: options.requestLog,
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    mailbox: options.mailbox ?? env.WM_MAILBOX ?? DEFAULT_MAILBOX,
    demoPassword: options.demoPassword ?? env.WM_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    signingKey: options.signingKey ?? env.WM_SIGNING_KEY ?? '',
    publicOrigin: (
      options.publicOrigin ??
      (env.WM_PUBLIC_ORIGIN || `http://localhost:${listenAddress(env).port}`)
    ).replace(/\/+$/, ''),
    demoMode: options.demoMode ?? env.WM_DEMO === '1',
    rateLimit: options.rateLimit ?? numberOf(env.WM_RATE_LIMIT, 'WM_RATE_LIMIT') ?? DEFAULT_RATE_LIMIT,
    rateLimitExempt: options.rateLimitExempt ?? listOf(env.WM_RATE_LIMIT_EXEMPT) ?? [],
    overrides: options.settingsFile ? readOverrides(options.settingsFile) : {},
  };
}

// A settings file that cannot be read stops the start: a demo should not run on settings it did not ask for.
export function readOverrides(file: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file}: the settings file must hold one JSON object`);
  }
  return parsed as Record<string, unknown>;
}
