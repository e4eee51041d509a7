import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { seedDatabase } from '../seed/index';
import { readMeta } from './meta';
import { MIGRATIONS, migrate } from './migrate';
import { openDatabase } from './open';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dbPath(): string {
  const dir = mkdtempSync(join(tmpdir(), 'wagmore-migrate-'));
  dirs.push(dir);
  return join(dir, 'test.db');
}

const tableNames = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>)
    .map((t) => t.name)
    .join(' ');

describe('migrate', () => {
  it('builds a new database and records its version', () => {
    const db = openDatabase(':memory:');
    expect(readMeta(db, 'schema_version')).toBe(String(MIGRATIONS.length));
    expect(tableNames(db)).toContain('members');
  });

  it('keeps the data of a database stored before versions were recorded', () => {
    const path = dbPath();
    const old = new Database(path);
    old.exec(MIGRATIONS[0]?.sql ?? '');
    old.prepare("INSERT INTO members (username, email, created) VALUES ('keeper', 'k@wagmore.test', 'then')").run();
    const tables = tableNames(old);
    old.close();

    const db = openDatabase(path);
    seedDatabase(db, 'pw-for-tests');
    expect(readMeta(db, 'schema_version')).toBe(String(MIGRATIONS.length));
    for (const table of tables.split(' ')) expect(tableNames(db).split(' ')).toContain(table);
    expect(db.prepare('SELECT username, email FROM members').all()).toEqual([
      { username: 'keeper', email: 'k@wagmore.test' },
    ]);
    db.close();
  });

  it('applies later migrations in order, each whole or not at all', () => {
    const db = openDatabase(':memory:');
    const later = [
      ...MIGRATIONS,
      { version: MIGRATIONS.length + 1, sql: 'CREATE TABLE extra (x INTEGER); INSERT INTO extra VALUES (1);' },
      { version: MIGRATIONS.length + 2, sql: 'CREATE TABLE half (x INTEGER); INSERT INTO nowhere VALUES (1);' },
    ];
    expect(() => migrate(db, later)).toThrow(/nowhere/);
    expect(readMeta(db, 'schema_version')).toBe(String(MIGRATIONS.length + 1));
    expect(db.prepare('SELECT x FROM extra').all()).toEqual([{ x: 1 }]);
    expect(tableNames(db)).not.toContain('half');
  });

  it('turns the ringgit of balances and fees into whole sen, each written decimal rounded', () => {
    const amounts: Array<[number, number]> = [
      [0.29, 29],
      [20.5, 2050],
      [1.005, 101],
      [2.675, 268],
      [0.285, 29],
      [19.995, 2000],
      [9999.99, 999999],
      [0, 0],
    ];
    const path = dbPath();
    const old = new Database(path);
    migrate(old, MIGRATIONS.slice(0, 4));
    const member = old.prepare("INSERT INTO members (username, email, balance, created) VALUES (?, ?, ?, 'then')");
    const pet = old.prepare(
      `INSERT INTO pets (member_id, name, ptype, status, fee, age_months, gender, state_id, created, listed)
       VALUES (1, ?, 1, 5, ?, 3, 1, 41326, 'then', 'then')`,
    );
    amounts.forEach(([ringgit], i) => {
      member.run(`m${i}`, `m${i}@wagmore.test`, ringgit);
      pet.run(`p${i}`, ringgit);
    });
    old.close();

    const db = openDatabase(path);
    const column = (table: string, name: string) =>
      (db.pragma(`table_info(${table})`) as Array<{ name: string; type: string }>).find((c) => c.name === name)?.type;
    expect([column('members', 'balance'), column('pets', 'fee')]).toEqual(['INTEGER', 'INTEGER']);
    const sen = amounts.map(([, s]) => s);
    const read = (sql: string) => (db.prepare(sql).all() as Array<{ v: number; t: string }>).map((r) => [r.v, r.t]);
    expect(read('SELECT balance AS v, typeof(balance) AS t FROM members ORDER BY id')).toEqual(
      sen.map((s) => [s, 'integer']),
    );
    expect(read('SELECT fee AS v, typeof(fee) AS t FROM pets ORDER BY id')).toEqual(sen.map((s) => [s, 'integer']));
    db.close();
  });

  it('refuses a database of a newer schema than it knows', () => {
    const db = openDatabase(':memory:');
    expect(() => migrate(db, MIGRATIONS.slice(0, 0))).toThrow(/newer/);
  });
});
