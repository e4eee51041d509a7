import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { API_PATH } from './http';

export interface TestService {
  app: FastifyInstance;
  dir: string;
  // general request: the object inside the callback wrapper
  call(fields: Record<string, string | number>): Promise<Record<string, unknown>>;
  // list request: plain JSON
  list(fields: Record<string, string | number>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

function query(fields: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

export async function testService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'wagmore-server-'));
  const app = await buildServer({
    dbPath: join(dir, 'test.db'),
    mailbox: join(dir, 'mailbox.log'),
    logger: false,
    ...options,
  });
  return {
    app,
    dir,
    call: async (fields) => {
      const res = await app.inject({ method: 'GET', url: `${API_PATH}?${query({ ...fields, jsoncallback: 'cb' })}` });
      const match = /^cb\(([\s\S]*)\)$/.exec(res.body);
      if (!match?.[1]) throw new Error(`not a callback reply: ${res.statusCode} ${res.body.slice(0, 200)}`);
      return JSON.parse(match[1]);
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
