import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { buildServer } from './app';
import { INTERNAL_ERROR } from './dispatch';
import { DEMO_EMAIL } from './settings';

const dir = mkdtempSync(join(tmpdir(), 'wagmore-restart-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function start() {
  return buildServer({ dbPath: join(dir, 'keep.db'), mailbox: join(dir, 'mail.log'), demoPassword: 'first-pass' });
}

async function call(app: Awaited<ReturnType<typeof start>>, fields: Record<string, string>) {
  const res = await app.inject({ url: `${API_PATH}?${new URLSearchParams(fields)}` });
  return JSON.parse(res.body) as Record<string, unknown>;
}

describe('a failing action', () => {
  it('is logged whatever the log setting', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write: (chunk, _encoding, done) => {
        lines.push(String(chunk));
        done();
      },
    });
    // a mailbox that is a folder cannot be written to
    const app = await buildServer({ dbPath: join(dir, 'fail.db'), mailbox: dir, logger: false, logStream });
    try {
      const reply = await call(app, { action: 'password', memail: DEMO_EMAIL });
      expect(reply).toEqual({ result: 0, result_msg: INTERNAL_ERROR });
      const logged = lines.map((line) => JSON.parse(line) as { msg: string; action: string; err: { code: string } });
      expect(logged).toEqual([expect.objectContaining({ msg: 'action failed', action: 'password' })]);
      expect(logged[0]?.err.code).toBe('EISDIR');
    } finally {
      await app.close();
    }
  });
});

describe('restarting the service', () => {
  it('keeps what members did, seeds only once and keeps sessions valid', async () => {
    const first = await start();
    const login = await call(first, { action: 'login', email: DEMO_EMAIL, password: 'first-pass' });
    const { mid, session } = login.data as { mid: string; session: string };
    const envelope = { PET_MID: mid, PET_SESSION_ID: session };
    await call(first, { action: 'fav_manage', ...envelope, pid: '300', status: '1' });
    const before = await call(first, { action: 'list', sortadopt: '9' });
    await first.close();

    const second = await start();
    try {
      const after = await call(second, { action: 'list', sortadopt: '9' });
      expect(after.pagetotal).toBe(before.pagetotal);
      const fav = await call(second, { action: 'fav_check', ...envelope, pid: '300' });
      expect(fav).toMatchObject({ result: 1, data: { fav: 'Y' } });
    } finally {
      await second.close();
    }
  });
});

describe('compression', () => {
  it('sends a large reply compressed to a client that accepts it, and plain to one that does not', async () => {
    const app = await buildServer({ dbPath: join(dir, 'compress.db'), mailbox: join(dir, 'mail.log'), logger: false });
    try {
      const url = `${API_PATH}?${new URLSearchParams({ action: 'list', sortadopt: '0' })}`;
      const packed = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(packed.headers['content-encoding']).toBe('br');
      const plain = await app.inject({ url });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(plain.body);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    } finally {
      await app.close();
    }
  });
});
