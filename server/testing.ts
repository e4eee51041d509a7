import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { API_PATH } from '../records/protocol';
import { buildServer, type ServerOptions } from './app';
import { DEMO_EMAIL } from './settings';

// The fields that carry a member's session.
export type Envelope = { PET_MID: string; PET_SESSION_ID: string };

export interface TestService {
  app: FastifyInstance;
  dir: string;
  // the public origin every link starts with
  origin: string;
  // general request: the object inside the callback wrapper, sent from `from` (loopback unless given)
  call(fields: Record<string, string | number>, from?: string): Promise<Record<string, unknown>>;
  // list request: plain JSON
  list(fields: Record<string, string | number>): Promise<Record<string, unknown>>;
  // logs a demo member in and answers the envelope fields
  login(email?: string): Promise<Envelope>;
  close(): Promise<void>;
}

export const TEST_PASSWORD = 'test-pass-1';
export const TEST_ORIGIN = 'https://wagmore.test';

function query(fields: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

export async function testService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'wagmore-server-'));
  const app = await buildServer({
    dbPath: join(dir, 'test.db'),
    mailbox: join(dir, 'mailbox.log'),
    demoPassword: TEST_PASSWORD,
    publicOrigin: TEST_ORIGIN,
    logger: false,
    // tests that make actions fail read the log through a stream of their own
    logStream: new Writable({ write: (_chunk, _encoding, done) => done() }),
    // the tests' many logins come from loopback: the budgets are tried with a service of their own
    rateLimitExempt: ['127.0.0.1'],
    ...options,
  });
  const call = async (fields: Record<string, string | number>, from = '127.0.0.1') => {
    const res = await app.inject({
      method: 'GET',
      url: `${API_PATH}?${query({ ...fields, jsoncallback: 'cb' })}`,
      remoteAddress: from,
    });
    const match = /^cb\(([\s\S]*)\)$/.exec(res.body);
    if (!match?.[1]) throw new Error(`not a callback reply: ${res.statusCode} ${res.body.slice(0, 200)}`);
    return JSON.parse(match[1]) as Record<string, unknown>;
  };
  return {
    app,
    dir,
    origin: options.publicOrigin ?? TEST_ORIGIN,
    call,
    login: async (email = DEMO_EMAIL) => {
      const reply = await call({ action: 'login', email, password: TEST_PASSWORD, session: '' });
      const data = reply.data as { mid: string; session: string } | undefined;
      if (!data) throw new Error(`login refused: ${String(reply.result_msg)}`);
      return { PET_MID: data.mid, PET_SESSION_ID: data.session };
    },
    list: async (fields) => {
      const res = await app.inject({ method: 'GET', url: `${API_PATH}?${query(fields)}` });
      return JSON.parse(res.body);
    },
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// The service the tests of one file share: started before them, closed after them. It is named at the
// top of the file and reached once the tests run.
export function serviceForFile(options: Partial<ServerOptions> = {}): TestService {
  let started: TestService | undefined;
  const live = () => {
    if (!started) throw new Error('the service is reached before the tests start');
    return started;
  };
  beforeAll(async () => {
    started = await testService(options);
  });
  afterAll(() => started?.close());
  return {
    get app() {
      return live().app;
    },
    get dir() {
      return live().dir;
    },
    get origin() {
      return live().origin;
    },
    call: (fields, from) => live().call(fields, from),
    list: (fields) => live().list(fields),
    login: (email) => live().login(email),
    close: () => live().close(),
  };
}

// A member's session envelope, filled by a login before the file's tests: the demo member unless another
// address is named.
export function loggedIn(svc: TestService, email = DEMO_EMAIL): Envelope {
  const envelope: Envelope = { PET_MID: '', PET_SESSION_ID: '' };
  beforeAll(async () => {
    Object.assign(envelope, await svc.login(email));
  });
  return envelope;
}

// Reaches into the service's database through a connection of its own, closed once done.
export function inDatabase<T>(svc: TestService, use: (db: Database.Database) => T): T {
  const db = new Database(join(svc.dir, 'test.db'));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

// The fields of a new pet's form, as the app sends them.
export const PET_FORM = {
  name: 'Mochi',
  ptype: 2,
  breed1: '',
  breed2: '',
  status: 0,
  age: 14,
  gender: 2,
  state: 41326,
  area: 'Subang',
  about: 'Calm.',
  fee: '',
};

// A file part of a form: its field, its file name, its bytes and its type, a JPEG unless named.
export type FilePart = [field: string, filename: string, content: Buffer, type?: string];

// A form body as the app's form requests send it: multipart, the fields first, then the files.
export function multipart(
  fields: Record<string, string | number>,
  files: readonly FilePart[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----wagmoretest';
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  );
  for (const [name, filename, content, type = 'image/jpeg'] of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      content,
      Buffer.from('\r\n'),
    );
  }
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

// A form request to the endpoint.
export function postForm(
  svc: TestService,
  fields: Record<string, string | number>,
  files: readonly FilePart[] = [],
): Promise<LightMyRequestResponse> {
  return svc.app.inject({ method: 'POST', url: API_PATH, ...multipart(fields, files) });
}
