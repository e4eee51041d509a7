import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoMemberLine } from './banner';
import { DEMO_EMAIL } from './settings';
import { serviceForFile, TEST_PASSWORD } from './testing';

const svc = serviceForFile();

let dbPath: string;

beforeAll(async () => {
  dbPath = join(svc.dir, 'test.db');
});

describe('the start banner', () => {
  it('prints the demo password while it logs in, and where it is set once it was changed', async () => {
    expect(await demoMemberLine(dbPath, TEST_PASSWORD)).toBe(`Demo member: ${DEMO_EMAIL} / ${TEST_PASSWORD}`);
    const db = new Database(dbPath);
    db.prepare("UPDATE members SET password_hash = 'changed' WHERE email = ?").run(DEMO_EMAIL);
    db.close();
    const line = await demoMemberLine(dbPath, TEST_PASSWORD);
    expect(line).not.toContain(TEST_PASSWORD);
    expect(line).toContain('WM_DEMO_PASSWORD');
  });
});
