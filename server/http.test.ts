/*
 * Drives the service through injected requests and checks what comes back for each transport:
 * script callbacks, plain JSON lists and multipart forms, then uploads, actions, the request log,
 * the start page and cross-origin headers. The suites share one service, started in beforeAll with
 * a log file and a static directory that sit in one temporary folder. The upload suite also adds
 * an action to the shared ACTIONS table and collects what that action saw in an array, which has
 * to be empty again before the next test looks at it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { ACTIONS } from './actions/index';
import { accept, defineAction } from './actions/types';
import { multipart, postForm, type TestService, testService } from './testing';

let svc: TestService;
/**
 * Made while the module loads, so the paths below are settled before beforeAll hands them to the
 * service.
 */
const dir = mkdtempSync(join(tmpdir(), 'wagmore-http-'));
const logFile = join(dir, 'requests.log');
const staticDir = join(dir, 'www');

beforeAll(async () => {
  mkdirSync(staticDir);
  // The web build tests compare answers with this exact text, so a change here has to be made
  // there too.
  writeFileSync(join(staticDir, 'index.html'), '<title>start</title>');
  svc = await testService({ requestLog: logFile, staticDir });
});
afterAll(async () => {
  // The service was given paths inside the folder, so it is closed before the folder goes.
  await svc.close();
  rmSync(dir, { recursive: true, force: true });
});

// A form of text fields, then file parts (field name and content).
describe('general requests', () => {
  it('wraps the answer in the named callback as a script type', async () => {
    const res = await svc.app.inject({
      url: `${API_PATH}?action=get_state_list&cid=130&defstate=0&jsoncallback=jQuery_123_cb`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/javascript/);
    // Anchored at both ends, and the dot matches no line break, so the body has to be one call on
    // one line with nothing around it.
    expect(res.body).toMatch(/^jQuery_123_cb\(\{.*\}\)$/);
  });

  it.each([
    ['alert(1)//', 'markup and calls'],
    ['1abc', 'a leading digit'],
    ['a..b', 'an empty segment'],
    ['window.opener.postMessage', 'a property path'],
    ['jQuery_123.cb', 'a dot'],
    ['a b', 'a space'],
    ['x'.repeat(65), 'over 64 characters'],
    ['', 'an empty name'],
  ])('refuses the callback name %j (%s) with 400', async (name) => {
    // Encoding keeps spaces and slashes of a name inside the parameter. The empty name arrives as
    // a present but empty `jsoncallback`, which is refused, whereas a request without the
    // parameter gets plain JSON.
    const res = await svc.app.inject({
      url: `${API_PATH}?action=get_state_list&cid=130&jsoncallback=${encodeURIComponent(name)}`,
    });
    expect(res.statusCode).toBe(400);
    // Every string contains the empty string, so the empty name is checked with `()` in its place.
    expect(res.body).not.toContain(name || '()');
  });

  it('accepts a callback of exactly 64 characters', async () => {
    // One dollar sign and 63 letters give 64 characters, the longest name accepted; the table
    // above refuses 65.
    const name = `$${'a'.repeat(63)}`;
    const res = await svc.app.inject({ url: `${API_PATH}?action=get_state_list&cid=130&jsoncallback=${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.body.startsWith(`${name}(`)).toBe(true);
  });
});

describe('list requests', () => {
  it('answer plain JSON that is never cached', async () => {
    const res = await svc.app.inject({ url: `${API_PATH}?action=get_state_list&cid=130` });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.body).result).toBe(1);
  });
});

describe('form requests', () => {
  it('read multipart fields and answer JSON', async () => {
    const res = await postForm(svc, {
      action: 'event_log',
      evname: 'form_test',
      evparam: '{}',
      evversion: '3.11.1',
      evsource: '2',
    });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.body)).toMatchObject({ result: 1 });
  });

  it.each([
    ['text/plain', 'action=login'],
    ['application/json', '{not json'],
    ['application/octet-stream', 'xx'],
  ])('answer a body of type %s that is no form with result 0', async (type, payload) => {
    // The bodies fail at different points: a parsed body that is not multipart is refused by the
    // route, while broken JSON or a type without a parser fails in the framework. The test
    // therefore asks only for some 4xx status and an answer in protocol form.
    const res = await svc.app.inject({ method: 'POST', url: API_PATH, headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(JSON.parse(res.body)).toMatchObject({ result: 0, result_msg: expect.any(String) });
  });

  it.each([
    ['gzip', gzipSync],
    ['deflate', deflateSync],
    ['br', brotliCompressSync],
  ])('refuse a form sent with Content-Encoding %s at once', async (encoding, compress) => {
    const form = multipart({ action: 'event_log', evname: 'x'.repeat(100_000) });
    const res = await svc.app.inject({
      method: 'POST',
      url: API_PATH,
      headers: { ...form.headers, 'content-encoding': encoding },
      payload: compress(form.payload),
    });
    // 415 is the status of UnsupportedEncoding. The form reader's own refusals carry 200, 400 or
    // 413, so this one shows that the header decided and not the content.
    expect(res.statusCode).toBe(415);
    expect(JSON.parse(res.body)).toMatchObject({ result: 0, result_msg: expect.any(String) });
  });

  it('refuse a POST that is not multipart with 400', async () => {
    // An object payload is sent as well-formed JSON, so parsing succeeds and the route's own
    // multipart check has to refuse it.
    const res = await svc.app.inject({ method: 'POST', url: API_PATH, payload: { action: 'event_log' } });
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body).result).toBe(0);
  });
});

describe('file parts', () => {
  // Filled by the test action and emptied by the test that expects entries. The refusal tests rely
  // on it being empty to show that the action never ran.
  const received: Array<{ path: string; size: number; text: string }> = [];
  beforeAll(() => {
    // The endpoint looks its actions up in this table on each request, so an entry added after the
    // service has started still counts. afterAll takes it out again.
    ACTIONS.test_upload = {
      ...defineAction({}, (ctx) => {
        // The text is read here because the file is deleted once the action has answered; the path
        // is kept to check exactly that.
        for (const f of ctx.files) received.push({ path: f.path, size: f.size, text: readFileSync(f.path, 'utf8') });
        return accept();
      }),
      files: true,
    };
  });
  afterAll(() => {
    delete ACTIONS.test_upload;
  });
  // Each pair becomes a field name, a file name made from it and the content: `photo` is sent as
  // `photo.jpg`.
  const post = (fields: Record<string, string>, files: Array<[string, Buffer]>) =>
    postForm(
      svc,
      fields,
      files.map(([name, content]) => [name, `${name}.jpg`, content]),
    );
  const photo = Buffer.from('jpeg bytes');

  // The last case sends no fields at all, so the reader meets the file while the action is still
  // empty, just as it would if the action came later in the form.
  it.each([
    ['an action that takes no files, from a visitor', { action: 'get_state_list', cid: '130' }, 'cannot carry files'],
    ['an action that takes files, from a visitor', { action: 'test_upload' }, 'Please login first.'],
    ['a form that names its action after the file', {}, 'cannot carry files'],
  ])('are refused for %s', async (_label, fields, message) => {
    const res = await post(fields, [['photo', photo]]);
    expect(JSON.parse(res.body)).toMatchObject({ result: 0, result_msg: expect.stringContaining(message) });
    expect(received).toEqual([]);
  });

  it('reach an action that takes them, for a member, as files that are gone once it has answered', async () => {
    const member = await svc.login();
    // The action and the session fields have to precede the files, as both are checked when the
    // first file part arrives.
    const res = await post({ action: 'test_upload', ...member }, [
      ['photo', photo],
      ['second', Buffer.from('more')],
    ]);
    expect(JSON.parse(res.body)).toMatchObject({ result: 1 });
    expect(received.map((r) => [r.size, r.text])).toEqual([
      [photo.length, 'jpeg bytes'],
      [4, 'more'],
    ]);
    // The directory is removed before the answer is sent, so the check needs no waiting.
    for (const r of received) expect(existsSync(r.path)).toBe(false);
    // Emptied for the tests that follow, which expect nothing to have been received.
    received.length = 0;
  });

  // The first file is one byte over the limit of 10,000,000. In the second case each file is
  // within it, but the sum passes 30,000,000 during the fourth: 27,000,000 after three, 36,000,000
  // after all.
  it.each([
    ['one file over its limit', [['photo', Buffer.alloc(10_000_001)]]],
    ['files over the limit of a request together', [1, 2, 3, 4].map((n) => [`p${n}`, Buffer.alloc(9_000_000)])],
  ] as Array<[string, Array<[string, Buffer]>]>)('are refused as too large: %s', async (_label, files) => {
    const member = await svc.login();
    const res = await post({ action: 'test_upload', ...member }, files);
    expect(res.statusCode).toBe(413);
    expect(JSON.parse(res.body)).toMatchObject({ result: 0 });
    expect(received).toEqual([]);
  });
});

describe('actions', () => {
  // `toString` is inherited by ordinary objects, so it shows that only the table's own names count
  // as actions. The script case expects the name back without its angle brackets and slash.
  it.each([
    ['no_such_thing', 'Unknown action: no_such_thing'],
    ['<script>x</script>', 'Unknown action: scriptxscript'],
    ['toString', 'Unknown action: toString'],
    ['', 'Missing action.'],
  ])('answers the action %j with result 0', async (action, message) => {
    expect(await svc.call({ action })).toEqual({ result: 0, result_msg: message });
  });

  it('lists the 15 states of Malaysia in order with the default marked', async () => {
    const reply = await svc.call({ action: 'get_state_list', cid: 130, defstate: 41401 });
    const data = reply.data as Array<{ id: number; name: string; isdefault: string }>;
    expect(reply.result).toBe(1);
    expect(data).toHaveLength(15);
    expect(data[0]).toEqual({ id: 41326, name: 'Selangor', isdefault: 'N' });
    expect(data[1]).toEqual({ id: 41401, name: 'Kuala Lumpur', isdefault: 'Y' });
    expect(data.at(-1)?.name).toBe('Terengganu');
    expect(data.filter((s) => s.isdefault === 'Y')).toHaveLength(1);
  });

  // A country without states is a success with an empty list. A country id that is missing or no
  // number is refused and carries no data, hence the undefined count.
  it.each([
    [{ cid: 2 }, 1, 0],
    [{ cid: 'abc' }, 0, undefined],
    [{}, 0, undefined],
  ])('answers the state list for %j', async (fields, result, count) => {
    const reply = await svc.call({ action: 'get_state_list', ...fields });
    expect(reply.result).toBe(result);
    expect((reply.data as unknown[] | undefined)?.length).toBe(count);
  });

  it('stores an event and refuses one without a name', async () => {
    const ok = await svc.call({ action: 'event_log', evname: 'list', evparam: '{"page":1}', evsource: '1' });
    expect(ok.result).toBe(1);
    const refused = await svc.call({ action: 'event_log', evparam: '{}' });
    expect(refused.result).toBe(0);
  });

  it.each([
    [1000, 1],
    [1001, 0],
  ])('takes event parameters of %i characters with result %i', async (length, result) => {
    // The JSON around the value takes 8 characters, so a length of 1000 means 992 times `x`. One
    // more is already refused.
    const evparam = `{"q":"${'x'.repeat(length - 8)}"}`;
    expect(evparam).toHaveLength(length);
    expect((await svc.call({ action: 'event_log', evname: 'search', evparam, evversion: '3.11.1' })).result).toBe(
      result,
    );
  });
});

describe('request log', () => {
  it('writes one line per request without the session or passwords', async () => {
    await svc.call({ action: 'event_log', evname: 'logged', PET_MID: 5, PET_SESSION_ID: 'abc', password: 'secret' });
    // Earlier tests write to the same log, so only the last line belongs to this request, and it
    // has to be on disk by the time the call returns.
    const lines = readFileSync(logFile, 'utf8').trim().split('\n');
    const last = JSON.parse(lines.at(-1) ?? '{}');
    expect(last).toMatchObject({ method: 'GET', transport: 'general', action: 'event_log' });
    // The member id stays in the log, as text, while the session id and the password must be left
    // out.
    expect(last.fields).toMatchObject({ evname: 'logged', PET_MID: '5' });
    expect(last.fields).not.toHaveProperty('PET_SESSION_ID');
    expect(last.fields).not.toHaveProperty('password');
    expect(Date.parse(last.t)).not.toBeNaN();
  });
});

describe('web build and phone origins', () => {
  it('serves the start page at /', async () => {
    const res = await svc.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>start</title>');
  });

  // Paths of screens inside the web app have no file of their own; opened as a page, they get the
  // start page unchanged, query or not.
  it.each(['/pet/575', '/member/demo', '/page/?pagename=help&anchor=', '/pets/?sortadopt=0'])(
    'answers a browser opening the screen %s with the start page as it was built',
    async (url) => {
      const res = await svc.app.inject({ url, headers: { accept: 'text/html,application/xhtml+xml' } });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe('<title>start</title>');
    },
  );

  // The start page is no answer to everything: the same pet path asked for as JSON, a script that
  // does not exist and a path that merely begins like the endpoint all stay 404.
  it.each([
    ['/pet/575', 'application/json'],
    ['/missing.js', 'text/html'],
    [`${API_PATH}nothing`, 'text/html'],
  ])('answers %s asked as %s with 404', async (url, accept) => {
    const res = await svc.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
  });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', undefined],
  ])('allows cross-origin requests from %s only when listed', async (origin, allowed) => {
    const res = await svc.app.inject({ url: `${API_PATH}?action=get_state_list&cid=130`, headers: { origin } });
    // Only the header is checked. For an unlisted origin it is absent, which leaves the browser to
    // withhold the answer from the page.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});
