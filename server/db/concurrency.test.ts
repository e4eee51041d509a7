import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { seedDatabase } from '../seed/index';
import { openDatabase } from './open';

const dir = mkdtempSync(join(tmpdir(), 'wagmore-race-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const RACER = join(import.meta.dirname, 'racer.ts');

// Runs the racer as two processes that start at the same moment; answers their errors.
async function race(path: string): Promise<string[]> {
  const startAt = String(Date.now() + 2000);
  const run = () =>
    new Promise<string>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', RACER, path, startAt]);
      let stderr = '';
      child.stderr.on('data', (chunk) => {
        stderr += String(chunk);
      });
      child.on('exit', (code) => resolve(code === 0 ? '' : stderr));
    });
  return (await Promise.all([run(), run()])).filter(Boolean);
}

const count = (path: string, sql: string) => {
  const db = new Database(path, { readonly: true });
  const { n } = db.prepare(sql).get() as { n: number };
  db.close();
  return n;
};

describe('two processes on one database', () => {
  it('seed an empty database once between them', async () => {
    const path = join(dir, 'seed.db');
    expect(await race(path)).toEqual([]);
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
});
