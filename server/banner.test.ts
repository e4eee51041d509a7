import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoMemberLine } from './banner';
import { DEMO_EMAIL } from './settings';
import { inDatabase, serviceForFile, TEST_PASSWORD } from './testing';

const svc = serviceForFile();

let dbPath: string;

beforeAll(async () => {
  dbPath = join(svc.dir, 'test.db');
});

describe('the start banner', () => {
  it('prints the demo password while it logs in, and where it is set once it was changed', async () => {
    expect(await demoMemberLine(dbPath, TEST_PASSWORD)).toBe(`Demo member: ${DEMO_EMAIL} / ${TEST_PASSWORD}`);
    inDatabase(svc, (db) => db.prepare("UPDATE members SET password_hash = 'changed' WHERE email = ?").run(DEMO_EMAIL));
    const line = await demoMemberLine(dbPath, TEST_PASSWORD);
    expect(line).not.toContain(TEST_PASSWORD);
    expect(line).toContain('WM_DEMO_PASSWORD');
  });
});
