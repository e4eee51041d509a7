/*
 * Checks the two kinds of limits by sending requests until one is refused: the budget of each
 * action and the budget of all requests from an address. Each suite starts a service with its own
 * settings, and its tests share the counts kept there, so addresses are chosen to keep tests
 * apart. The last suite shows that pictures and build files leave the general budget untouched.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { ACTION_BUDGETS, TOO_MANY } from './limits';
import { type TestService, testService } from './testing';

const refused = { result: 0, result_msg: TOO_MANY };

describe('the budget of each action an address may repeat', () => {
  let svc: TestService;
  beforeAll(async () => {
    // With nobody exempt, the address the test client uses by default has its requests counted
    // too.
    svc = await testService({ rateLimitExempt: [] });
  });
  afterAll(() => svc.close());

  it.each(Object.entries(ACTION_BUDGETS))('lets %s through %i times a minute, then refuses', async (action, budget) => {
    const fields = { action, email: 'nobody@wagmore.test', username: 'nobody' };
    // The action may well fail for other reasons with these fields; all that matters is that the
    // answer is not the budget's refusal.
    for (let i = 0; i < budget; i++) expect(await svc.call(fields)).not.toEqual(refused);
    expect(await svc.call(fields)).toEqual(refused);
    // The list transport draws on the same count, so switching to it gains no further tries.
    expect(await svc.list(fields)).toEqual(refused);
  });

  it('counts each address on its own', async () => {
    // The cases above have used up the password budget of the default address, while this one has
    // not asked yet.
    const res = await svc.app.inject({
      url: `${API_PATH}?action=password&memail=x&jsoncallback=cb`,
      remoteAddress: '192.0.2.9',
    });
    expect(res.body).not.toContain(TOO_MANY);
  });
});

describe('the budget of every request from an address', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await testService({ rateLimit: 3, rateLimitExempt: ['192.0.2.1'] });
  });
  afterAll(() => svc.close());

  const get = (url: string, remoteAddress = '192.0.2.2') => svc.app.inject({ url, remoteAddress });

  it('answers a request past it with the refusal in the form of its transport', async () => {
    // Spends the whole budget of 3 on a page, so each request after it is over the limit whatever
    // its transport.
    for (let i = 0; i < 3; i++) await get('/terms.htm');
    const general = await get(`${API_PATH}?action=get_state_list&cid=130&jsoncallback=cb`);
    expect(general.statusCode).toBe(200);
    expect(general.body).toBe(`cb(${JSON.stringify(refused)})`);
    const list = await get(`${API_PATH}?action=get_state_list&cid=130`);
    expect(JSON.parse(list.body)).toEqual(refused);
    const page = await get('/terms.htm');
    expect(page.statusCode).toBe(429);
    expect(Number(page.headers['retry-after'])).toBeGreaterThan(0);
  });

  // Exempt addresses and callers are brought to the same form before they are compared, so an IPv4
  // address written the IPv6 way matches its plain spelling. With a limit of 1, the second request
  // would already show a miss.
  it.each([
    ['an IPv6 address', '::1', '::1'],
    ['an address written the IPv6 way', '::ffff:192.0.2.1', '192.0.2.1'],
  ])('leaves an exempt address alone, %s', async (_label, exempt, from) => {
    const other = await testService({ rateLimit: 1, rateLimitExempt: [exempt] });
    try {
      for (let i = 0; i < 3; i++) {
        const res = await other.app.inject({ url: `${API_PATH}?action=get_state_list&cid=130`, remoteAddress: from });
        expect(res.body).not.toContain(TOO_MANY);
      }
    } finally {
      await other.close();
    }
  });

  it('leaves an exempt address alone', async () => {
    // Five requests against a limit of 3, on the service whose settings exempt this address.
    for (let i = 0; i < 5; i++) expect((await get('/terms.htm', '192.0.2.1')).statusCode).toBe(200);
  });
});

describe('pictures and the build files against the budget of an address', () => {
  let svc: TestService;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'wagmore-limits-'));
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'index.html'), '<title>start</title>');
    writeFileSync(join(staticDir, 'assets', 'index-1.js'), 'export {};');
    svc = await testService({ rateLimit: 3, rateLimitExempt: [], staticDir });
  });
  afterAll(async () => {
    await svc.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  const get = (url: string) => svc.app.inject({ url, remoteAddress: '192.0.2.3', headers: { accept: 'text/html' } });

  it("serves a list's pictures and the build's files however many, and still refuses the endpoint past it", async () => {
    const files = ['/', '/lost/', '/assets/index-1.js', '/page-scripts/notices.js'];
    // Twelve rounds of two pictures and the four files above make 28 requests against a limit of
    // 3.
    for (let i = 0; i < 12; i++) files.push(`/media/place/${i + 1}.svg`, `/media/pet/${i + 1}-l.svg`);
    // The URL is compared along with the status so that a failure names the file.
    for (const url of files) expect([url, (await get(url)).statusCode]).not.toEqual([url, 429]);
    // All three requests still pass, so the files have spent nothing; the fourth is refused.
    for (let i = 0; i < 3; i++)
      expect((await get(`${API_PATH}?action=get_state_list&cid=130`)).body).not.toContain(TOO_MANY);
    expect(JSON.parse((await get(`${API_PATH}?action=get_state_list&cid=130`)).body)).toEqual(refused);
    expect((await get('/terms.htm')).statusCode).toBe(429);
  });
});
