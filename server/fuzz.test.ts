import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { Kind, type TProperties, type TSchema } from '@sinclair/typebox';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { ACTIONS } from './actions/index';
import { INTERNAL_ERROR } from './dispatch';
import { PAGES } from './pages/index';
import { seededRandom } from './seed/random';
import { loggedIn, serviceForFile } from './testing';

const BAD = [
  '',
  ' ',
  '-1',
  '0',
  '99999999999999999999',
  '1e309',
  'NaN',
  '1.5',
  "' OR 1=1 --",
  '"; DROP TABLE pets; --',
  '<script>alert(1)</script>',
  'x'.repeat(10_000),
  '\u0000',
  '\u{1F436}',
  '%00',
  'WM',
  'WM-1',
  '../../etc/passwd',
  '[]',
  '{"a":1}',
  'Y',
  'true',
  '-0',
  '0x10',
  ' 12 ',
  '\u202e',
  'null',
  'undefined',
  '2',
  '130',
  '41326',
];
const CASES_PER_ACTION = 16;

// Texts at and just past the limits a field declares, so that cases get past its check to the next one.
function edges(schema: TSchema): string[] {
  const kind = schema[Kind];
  if (kind === 'Integer' || kind === 'Number') {
    const [minimum, maximum] = [Number(schema.minimum), Number(schema.maximum)];
    return [minimum, maximum, minimum - 1, maximum + 1].map(String);
  }
  if (kind === 'Union') return (schema.anyOf as TSchema[]).map((choice) => String(choice.const));
  if (kind !== 'String') return [];
  const formats: Record<string, string[]> = {
    email: ['demo@wagmore.test', 'a@b'],
    'past-date': ['2000-02-29', '2999-01-01'],
  };
  const max =
    typeof schema.maxLength === 'number' ? ['x'.repeat(schema.maxLength), 'x'.repeat(schema.maxLength + 1)] : [];
  return [...max, ...(formats[String(schema.format)] ?? [])];
}

// The fields an action declares, and for the page action those of every page.
function declared(action: string): TProperties {
  const own = ACTIONS[action]?.fields ?? {};
  if (action !== 'page') return own;
  return Object.assign({}, own, ...Object.values(PAGES).map((p) => p.fields));
}

const svc = serviceForFile();
const envelope = loggedIn(svc);
// logout ends its session: it gets one of its own, so that the other actions keep theirs
const logoutEnvelope = loggedIn(svc);
let reader: Database.Database;

beforeAll(async () => {
  reader = new Database(join(svc.dir, 'test.db'), { readonly: true });
});
afterAll(async () => {
  reader.close();
});

// Bumped by SQLite whenever another connection commits a change to the file.
function dataVersion(): number {
  return reader.pragma('data_version', { simple: true }) as number;
}

// A digest of every row of every table, read through a second connection.
function fingerprint(): string {
  const hash = createHash('sha256');
  const tables = reader.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{
    name: string;
  }>;
  for (const { name } of tables) {
    hash.update(name);
    for (const row of reader.prepare(`SELECT * FROM "${name}"`).iterate()) hash.update(JSON.stringify(row));
  }
  return hash.digest('hex');
}

function wellFormed(body: unknown): asserts body is { result: number; result_msg?: unknown } {
  expect(typeof body).toBe('object');
  const reply = body as Record<string, unknown>;
  expect([0, 1]).toContain(reply.result);
  if (reply.result === 0) expect(typeof reply.result_msg).toBe('string');
  // a refusal must come from a check, not from an action that failed inside
  expect(reply.result_msg).not.toBe(INTERNAL_ERROR);
}

describe('malformed fields', () => {
  const rnd = seededRandom(7);
  const cases = Object.keys(ACTIONS).flatMap((action) =>
    Array.from({ length: CASES_PER_ACTION }, (_, n) => {
      const fields: Record<string, string> = { action };
      for (const [name, schema] of Object.entries(declared(action))) {
        const candidates = name === 'pagename' ? Object.keys(PAGES) : edges(schema);
        if (rnd.chance(0.5)) fields[name] = rnd.pick([...BAD, ...candidates]);
      }
      return { action, n, member: n % 2 === 0, fields };
    }),
  );

  it.each(cases)('$action #$n answers well-formed JSON and a refusal changes nothing', async ({ member, fields }) => {
    const before = dataVersion();
    const session = fields.action === 'logout' ? logoutEnvelope : envelope;
    const query = new URLSearchParams({ ...fields, ...(member ? session : {}) }).toString();
    const res = await svc.app.inject({ url: `${API_PATH}?${query}` });
    expect(res.statusCode).toBe(200);
    const body: unknown = JSON.parse(res.body);
    wellFormed(body);
    if (body.result === 0) expect(dataVersion()).toBe(before);
  });

  it('notices a committed change, so the check above can fail', async () => {
    const before = dataVersion();
    await svc.call({ action: 'event_log', evname: 'probe', evparam: '{}' });
    expect(dataVersion()).not.toBe(before);
  });

  it('takes the first of repeated fields', async () => {
    const res = await svc.app.inject({ url: `${API_PATH}?action=get_state_list&cid=130&cid=2` });
    expect((JSON.parse(res.body).data as unknown[]).length).toBe(15);
  });

  it('refuses a multipart form that is too large without writing anything', async () => {
    const before = fingerprint();
    const boundary = 'b0undary';
    const big = 'y'.repeat(200_000);
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="action"\r\n\r\nevent_log\r\n--${boundary}\r\nContent-Disposition: form-data; name="evname"\r\n\r\n${big}\r\n--${boundary}--\r\n`;
    const res = await svc.app.inject({
      method: 'POST',
      url: API_PATH,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    wellFormed(JSON.parse(res.body));
    expect(JSON.parse(res.body).result).toBe(0);
    expect(fingerprint()).toBe(before);
  });

  it('refuses a form body that is not multipart at all with 400', async () => {
    const res = await svc.app.inject({
      method: 'POST',
      url: API_PATH,
      headers: { 'content-type': 'application/json' },
      payload: '{"action":"login"}',
    });
    expect(res.statusCode).toBe(400);
    wellFormed(JSON.parse(res.body));
  });
});
