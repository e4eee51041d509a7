import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { type TestService, testService } from './testing';

let svc: TestService;
beforeAll(async () => {
  svc = await testService();
});
afterAll(() => svc.close());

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
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it("let the app's own origins frame a video page", async () => {
    const res = await svc.app.inject({ url: '/media/video/1.html' });
    expect(res.headers['x-frame-options']).toBeUndefined();
    expect(res.headers['content-security-policy']).toBe(
      `frame-ancestors ${svc.origin} http://localhost https://localhost capacitor://localhost ionic://localhost app://localhost`,
    );
  });
});

// What Node answers itself, before a route: a raw request on a real socket.
function raw(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString();
    });
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests refused before a route', () => {
  let port = 0;
  beforeAll(async () => {
    port = Number(new URL(await svc.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });

  it.each([
    [
      'an address over the limit',
      `GET ${API_PATH}?action=list&q=${'x'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`,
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
});
