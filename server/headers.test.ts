import { createHash } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { CONNECTIONS_PER_ADDRESS } from './sockets';
import { serviceForFile } from './testing';

const svc = serviceForFile({ demoMode: true });

// for what a real socket shows
let port = 0;
beforeAll(async () => {
  port = Number(new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 })).port);
});

describe('headers', () => {
  it.each([
    ['the reset page', '/auth/reset?token=abc'],
    ['a general request', `${API_PATH}?action=get_state_list&cid=130&jsoncallback=cb`],
    ['a list request', `${API_PATH}?action=get_state_list&cid=130`],
    ['a service page', '/terms.htm'],
    ['a picture', '/media/pet/1-m.svg'],
  ])('keep %s out of frames and its address out of referrers', async (_label, url) => {
    const res = await svc.app.inject({ url });
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(policy(res.headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it("let the app's own origins frame a video page", async () => {
    const res = await svc.app.inject({ url: '/media/video/1.html' });
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(policy(res.headers['content-security-policy'])['frame-ancestors']).toEqual([
      svc.origin,
      ...['http://localhost', 'https://localhost', 'capacitor://localhost', 'ionic://localhost', 'app://localhost'],
    ]);
  });
});

// The directives of a Content-Security-Policy header, each with its sources.
function policy(header: unknown): Record<string, string[]> {
  return Object.fromEntries(
    String(header ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const inline = (page: string, tag: string) =>
  [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1] ?? '');

describe('the policy of a page the service renders', () => {
  it.each([
    ['the reset page', '/auth/reset?token=abc'],
    ['the terms page', '/terms.htm'],
    ['a share page', '/pets/1'],
    ['a video page', '/media/video/1.html'],
    ['the sign-in page', '/auth/facebook/'],
    ['the sign-in outcome', '/auth/facebook/pick?fbid=100000000000001'],
    ['the payment outcome', '/pay/?token=nothing-to-pay'],
    ['the login change page', '/auth/confirm?token=abc'],
  ])('lets %s run only its own scripts and styles', async (_label, url) => {
    const res = await svc.app.inject({ url });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const p = policy(res.headers['content-security-policy']);
    expect(p).toMatchObject({ 'default-src': ["'self'"], 'object-src': ["'none'"], 'base-uri': ["'self'"] });
    for (const directive of ['script-src', 'style-src']) expect(p[directive]).not.toContain("'unsafe-inline'");
    for (const script of inline(res.body, 'script')) expect(p['script-src']).toContain(sha256(script));
    for (const style of inline(res.body, 'style')) expect(p['style-src']).toContain(sha256(style));
    expect(res.body).not.toMatch(/\s(style|on\w+)=/);
    for (const [, src = ''] of res.body.matchAll(/<(?:img src|link rel="icon" href)="([^"]*)"/g)) {
      const origin = src.startsWith('data:') ? 'data:' : new URL(src, 'http://self.invalid').origin;
      if (origin !== 'http://self.invalid') expect(p['img-src']).toContain(origin);
    }
  });
});

// What Node answers itself, before a route: a raw request on a real socket, from a loopback address.
function raw(port: number, request: string, from = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString();
    });
    socket.on('end', () => resolve(answer));
    // a connection the service drops at once answers nothing
    socket.on('error', (error: Error & { code?: string }) =>
      error.code === 'ECONNRESET' ? resolve(answer) : reject(error),
    );
  });
}

describe('requests refused before a route', () => {
  it.each([
    [
      'an address over the limit',
      `GET ${API_PATH}?action=list&q=${'x'.repeat(70_000)} HTTP/1.1\r\nHost: a\r\n\r\n`,
      431,
    ],
    ['a request that is no HTTP', 'HELLO\r\n\r\n', 400],
  ])('answer %s with the protocol refusal in JSON', async (_label, request, status) => {
    const answer = await raw(port, request);
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(answer).toContain('Content-Type: application/json');
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    expect(body).toEqual({ result: 0, result_msg: expect.any(String) });
  });

  it.each([
    [5000, 1],
    [5001, 0],
  ])('leave a general request with a text of %i Chinese characters to its action', async (length, result) => {
    const fields = new URLSearchParams({
      action: 'support',
      msgname: 'Visitor',
      msgemail: 'visitor@example.com',
      msgcontent: '狗'.repeat(length),
      jsoncallback: 'cb',
    });
    const answer = await raw(port, `GET ${API_PATH}?${fields} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`);
    expect(answer.slice(0, answer.indexOf('\r\n'))).toBe('HTTP/1.1 200 OK');
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toMatch(new RegExp(`^cb\\(\\{"result":${result},`));
  });
});

describe('connections', () => {
  const held: Socket[] = [];
  afterAll(() => {
    for (const socket of held) socket.destroy();
  });

  it('of one address beyond its share are closed, while other addresses are answered', async () => {
    const half = `GET ${API_PATH}?action=get_state_list&cid=130 HTTP/1.1\r\nHost: a\r\n`;
    await Promise.all(
      Array.from(
        { length: CONNECTIONS_PER_ADDRESS },
        () =>
          new Promise<void>((resolve, reject) => {
            const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' }, () => {
              socket.write(half, () => resolve());
            });
            socket.on('error', reject);
            held.push(socket);
          }),
      ),
    );
    const whole = `${half}Connection: close\r\n\r\n`;
    expect(await raw(port, whole, '127.0.0.2')).toBe('');
    expect((await raw(port, whole, '127.0.0.3')).startsWith('HTTP/1.1 200 ')).toBe(true);
  });
});
