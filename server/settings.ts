import { readFileSync } from 'node:fs';

export interface ServerOptions {
  dbPath: string;
  staticDir?: string;
  settingsFile?: string;
  requestLog?: string;
  corsOrigins?: string[];
  logger?: boolean;
  // the settings below default to their environment variables
  mailbox?: string;
  demoPassword?: string;
  signingKey?: string;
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
