import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestService, testService } from './testing';
import { publicAddress } from './webapp';

describe('a start page asked for at another name of this machine', () => {
  it.each([
    ['127.0.0.1:8080', 'http://localhost:8080', 'http://localhost:8080/pet/5?x=1'],
    ['localhost:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/pet/5?x=1'],
    ['[::1]:8080', 'http://localhost:8080', 'http://localhost:8080/pet/5?x=1'],
    ['localhost:8080', 'http://localhost:8080', undefined],
    ['127.0.0.1:9090', 'http://localhost:8080', undefined],
    ['192.168.1.5:8080', 'http://localhost:8080', undefined],
    ['127.0.0.1:8080', 'https://www.wagmore.my', undefined],
    [undefined, 'http://localhost:8080', undefined],
    ['not a host', 'http://localhost:8080', undefined],
  ])('at %s, with the public origin %s, goes to %s', (host, origin, expected) => {
    expect(publicAddress(host, '/pet/5?x=1', origin)).toBe(expected);
  });
});

describe('the service at localhost opened at 127.0.0.1', () => {
  let svc: TestService;
  // Lies outside the folder that testService makes and removes, so afterAll has to delete it.
  const staticDir = mkdtempSync(join(tmpdir(), 'wagmore-webapp-'));
  beforeAll(async () => {
    writeFileSync(join(staticDir, 'index.html'), '<title>start</title>');
    svc = await testService({ staticDir, publicOrigin: 'http://localhost:8080' });
  });
  afterAll(async () => {
    await svc.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // The onRequest hook redirects the first two; /vet/31 matches no file and is redirected by the
  // not-found handler.
  it.each(['/', '/index.html', '/vet/31'])('sends the browser opening %s to the public origin', async (url) => {
    const res = await svc.app.inject({ url, headers: { host: '127.0.0.1:8080', accept: 'text/html' } });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(`http://localhost:8080${url}`);
  });

  // The first is already at the public origin; the second does not ask for HTML, so the hook lets
  // it through.
  it.each([
    ['/', 'text/html', 'localhost:8080'],
    ['/index.html', 'image/*', '127.0.0.1:8080'],
  ])('answers %s asked as %s at %s where it is', async (url, accept, host) => {
    const res = await svc.app.inject({ url, headers: { host, accept } });
    expect(res.statusCode).not.toBe(302);
  });
});
