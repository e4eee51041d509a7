/*
 * Tests that list answers kept between requests stay correct when a pet is added, a fee changes or
 * the day turns, and that the compressed forms unpack to the plain bytes. One service and one
 * logged-in member are shared by the tests, and pets created in one are not removed for the next.
 * Changes are made through posted actions or by SQL on another connection, and then read back
 * through the list action.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API_PATH } from '../../records/protocol';
import { inDatabase, PET_FORM as PET, postForm, type TestService, testService } from '../testing';

let svc: TestService;
let me: Record<string, string>;
beforeAll(async () => {
  svc = await testService();
  me = await svc.login();
});
afterAll(() => svc.close());

interface ListedPet {
  pid: string;
  pfee: string | number;
}

const LIST = { action: 'list', sortadopt: 0, page: 1 };
const PLACES = { action: 'place_list', sortstate: 41326, sortquery: '', page: 1 };

async function firstPage(): Promise<ListedPet[]> {
  const reply = await svc.list(LIST);
  return reply.data as ListedPet[];
}

async function post(fields: Record<string, string | number>): Promise<Record<string, unknown>> {
  return JSON.parse((await postForm(svc, fields)).body);
}

async function createPet(): Promise<string> {
  const reply = await post({ action: 'pet_create', ...PET, ...me });
  // The refusal text is passed as the assertion message, so a failed creation shows its reason.
  expect(reply.result, String(reply.result_msg)).toBe(1);
  return String((reply.data as { pid: string }).pid);
}

/**
 * Writes around the service's own actions, so no action handler sees the change. The fee is in
 * sen: 9900 is listed as 99.
 */
function feeBySql(pid: string, sen: number): void {
  inDatabase(svc, (other) => other.prepare('UPDATE pets SET fee = ? WHERE id = ?').run(sen, Number(pid)));
}

describe('a list answer kept between requests', () => {
  it('shows a pet listed since', async () => {
    // This first read matters: it gives the service an answer to keep, which the later read must
    // not repeat.
    const before = await firstPage();
    const pid = await createPet();
    expect(before.map((p) => p.pid)).not.toContain(pid);
    expect((await firstPage())[0]?.pid).toBe(pid);
  });

  it.each([
    [
      'through the service',
      async (pid: string) => post({ action: 'pet_update', ...PET, pid, fee: '150', ...me }),
      '150',
    ],
    ['by another connection to the database', async (pid: string) => feeBySql(pid, 9_900), '99'],
  ])('shows a fee changed %s', async (_how, change, shown) => {
    const pid = await createPet();
    // Looks the pet up by id on the first page, and gives undefined if it is not there.
    const feeOf = async () => (await firstPage()).find((p) => p.pid === pid)?.pfee;
    const before = await feeOf();
    await change(pid);
    const after = await feeOf();
    expect(after).not.toBe(before);
    expect(String(after)).toBe(shown);
  });

  it("names today's opening hours on the next day", async () => {
    // Only Date is faked, so real timers still run while the requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const today = async () => {
        const places = (await svc.list(PLACES)).data as Array<{ phourstoday: string }>;
        return places[0]?.phourstoday;
      };
      // noon in Kuala Lumpur on a Saturday, then on the Sunday after
      vi.setSystemTime(new Date('2026-12-26T04:00:00Z'));
      expect(await today()).toMatch(/^Sat:/);
      // Nothing is written between the two reads, so the date alone must bring the new answer.
      vi.setSystemTime(new Date('2026-12-27T04:00:00Z'));
      expect(await today()).toMatch(/^Sun:/);
    } finally {
      // Runs even when an assertion fails, so the fixed date does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('a kept answer on the wire', () => {
  it.each([
    ['list', LIST],
    ['place_list', PLACES],
  ])('%s: the same bytes in every coding, built or kept', async (_name, fields) => {
    const url = `${API_PATH}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`;
    const get = (accept?: string) =>
      svc.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
    // a write between requests makes the first of them build the answer again
    feeBySql('1', 1_000);
    // The first request after the write asks for gzip and the second for no coding, so a freshly
    // built answer is compared with a later one.
    const built = await get('gzip');
    const plain = await get();
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gunzipSync(built.rawPayload).equals(plain.rawPayload)).toBe(true);
    // br wins when the weights are equal, but gzip at 0.5 beats br at 0.1, and a bare * gets gzip.
    for (const [accept, coding] of [
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['gzip;q=0.5, br;q=0.1', 'gzip'],
      ['*', 'gzip'],
    ]) {
      const res = await get(accept);
      expect(res.headers['content-encoding'], accept).toBe(coding);
      expect(res.headers.vary).toBe('Origin, accept-encoding');
      // The length must count the bytes sent after coding, not those of the plain answer.
      expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
      expect(decode[coding ?? '']?.(res.rawPayload).equals(plain.rawPayload), accept).toBe(true);
    }
    // None of these leaves a usable coding: br;q=0 rules br out, so the plain bytes are sent.
    for (const accept of ['deflate', 'identity', 'br;q=0']) {
      const res = await get(accept);
      expect(res.headers['content-encoding'], accept).toBeUndefined();
      expect(res.rawPayload.equals(plain.rawPayload), accept).toBe(true);
    }
  });

  it('a refusal kept is small enough to go out as it is', async () => {
    // Sends the same refused request twice, so the second can meet a kept answer and must look
    // just like the first.
    for (const _kept of [false, true]) {
      const res = await svc.app.inject({
        method: 'GET',
        url: `${API_PATH}?action=list&page=x`,
        headers: { 'accept-encoding': 'br' },
      });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.json()).toEqual({ result: 0, result_msg: 'Please choose a valid page.' });
    }
  });
});
