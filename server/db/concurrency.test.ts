import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../http';
import { seedDatabase } from '../seed/index';
import { openDatabase } from './open';

const dir = mkdtempSync(join(tmpdir(), 'wagmore-race-'));
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) child.kill();
  rmSync(dir, { recursive: true, force: true });
});

const RACER = join(import.meta.dirname, 'racer.ts');

function racer(...args: string[]): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', RACER, ...args]);
  children.push(child);
  return child;
}

// Two seeding processes that start at the same moment; answers their errors.
async function seedRace(path: string): Promise<string[]> {
  const startAt = String(Date.now() + 2000);
  const run = () =>
    new Promise<string>((resolve) => {
      const child = racer('seed', path, startAt);
      let stderr = '';
      child.stderr?.on('data', (chunk) => {
        stderr += String(chunk);
      });
      child.on('exit', (code) => resolve(code === 0 ? '' : stderr));
    });
  return (await Promise.all([run(), run()])).filter(Boolean);
}

// A service process on the database; answers its port once it listens.
function serve(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = racer('serve', path);
    child.stdout?.once('data', (chunk) => resolve(Number(String(chunk).trim())));
    child.once('exit', (code) => reject(new Error(`the service stopped with code ${code}`)));
  });
}

const count = (path: string, sql: string) => {
  const db = new Database(path, { readonly: true });
  const { n } = db.prepare(sql).get() as { n: number };
  db.close();
  return n;
};

// Each case starts two service processes and seeds databases: on a busy machine that alone takes seconds.
describe('two processes on one database', { timeout: 30_000 }, () => {
  it('seed an empty database once between them', async () => {
    const path = join(dir, 'seed.db');
    expect(await seedRace(path)).toEqual([]);
    const alone = join(dir, 'alone.db');
    const db = openDatabase(alone);
    seedDatabase(db, 'racer-pass');
    db.close();
    for (const table of ['members', 'pets', 'comments']) {
      expect(count(path, `SELECT COUNT(*) AS n FROM ${table}`)).toBe(
        count(alone, `SELECT COUNT(*) AS n FROM ${table}`),
      );
    }
  });

  it('register every one of many joins sent to both at once', async () => {
    const path = join(dir, 'join.db');
    const db = openDatabase(path);
    seedDatabase(db, 'racer-pass');
    db.close();
    const ports = await Promise.all([serve(path), serve(path)]);
    const joins = Array.from({ length: 180 }, (_, i) => {
      const fields = {
        action: 'join',
        mfirstname: 'Racer',
        mlastname: 'Join',
        mcity: 'Ipoh',
        memail: `racer${i}@example.com`,
        mcountry: '130',
        mstate: '41330',
        musername: `racer_${i}`,
        mpassword: 'secret1',
      };
      return fetch(`http://127.0.0.1:${ports[i % 2]}${API_PATH}?${new URLSearchParams(fields)}`).then(
        async (res) => ((await res.json()) as { result_msg: string }).result_msg,
      );
    });
    const answers = await Promise.all(joins);
    expect(answers.filter((a) => a !== 'Account successfully registered')).toEqual([]);
    expect(count(path, "SELECT COUNT(*) AS n FROM members WHERE firstname = 'Racer'")).toBe(180);
  });
});
