/*
 * Checks the cache-control header of a small web build, written to a temporary folder and served
 * as the service's staticDir. Compressed and plain requests are both tried, since a compressed
 * copy must be kept as long as the file it stands for.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestService, testService } from './testing';

const YEAR = 'public, max-age=31536000, immutable';
const DAY = 'public, max-age=86400';

let svc: TestService;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'wagmore-build-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'images'));
  const file = (path: string, body: string) => {
    writeFileSync(join(root, path), body);
    // With preCompressed on, this copy is sent to a client that accepts br, and cacheControlOf
    // then sees a path ending in .br.
    writeFileSync(join(root, `${path}.br`), brotliCompressSync(body));
  };
  file('index.html', '<!doctype html><html><head></head><body>start</body></html>');
  file('assets/index-B8oyJC6c.js', 'console.log(1)');
  // This file has no .br copy, so a request that accepts br gets the file itself.
  writeFileSync(join(root, 'assets/material-icons-kAwBdRge.woff2'), 'font');
  writeFileSync(join(root, 'favicon.svg'), '<svg/>');
  writeFileSync(join(root, 'images/icon_star.png'), 'png');
  svc = await testService({ staticDir: root });
});
afterAll(() => svc.close());

describe('how long a browser keeps the web build', () => {
  it.each([
    ['a hashed script, compressed', '/assets/index-B8oyJC6c.js', 'br', YEAR],
    ['a hashed script, plain', '/assets/index-B8oyJC6c.js', 'identity', YEAR],
    ['a hashed font', '/assets/material-icons-kAwBdRge.woff2', 'br', YEAR],
    ['the start page', '/', 'br', 'no-cache'],
    ['the start page by name', '/index.html', 'identity', 'no-cache'],
    ["a screen's address", '/pet/575', 'br', 'no-cache'],
    ['the favicon', '/favicon.svg', 'br', DAY],
    ['a picture of the build', '/images/icon_star.png', 'br', DAY],
  ])('%s: %s', async (_label, url, encoding, expected) => {
    // The HTML accept header makes /pet/575 count as a screen's address; without it the not-found
    // handler would answer 404. The default test origin is no loopback name, so no redirect
    // replaces the start page.
    const res = await svc.app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  it('keeps the demo pictures a year: a new picture gets a new name', async () => {
    const res = await svc.app.inject({ url: '/media/pet/1-m.svg' });
    expect(res.headers['cache-control']).toBe(YEAR);
  });
});
