/*
 * Tries the tile route on two services, one in demo mode and one outside it, both started before
 * the tests and closed after them. Requests are injected into the app, so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestService, testService } from './testing';

let demo: TestService;
let live: TestService;

beforeAll(async () => {
  demo = await testService({ demoMode: true });
  live = await testService({ demoMode: false });
});

afterAll(async () => {
  await demo.close();
  await live.close();
});

describe('map tile stand-in', () => {
  // Zoom 19 has 2 ** 19 = 524288 columns, so 524287 is the last one that exists.
  it.each(['/tiles/0/0/0.svg', '/tiles/3/7/7.svg', '/tiles/19/524287/0.svg'])('draws %s, cached', async (url) => {
    const res = await demo.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.headers['cache-control']).toContain('max-age=');
    expect(res.body).toContain('width="256" height="256"');
  });

  // Zoom 3 has columns 0 to 7, so 8 is the first refused. Encoded slashes stay inside one path
  // part, which then fails the digits pattern.
  it.each([
    ['a zoom past the maps', '/tiles/20/0/0.svg'],
    ['a column past the level', '/tiles/3/8/0.svg'],
    ['a row past the level', '/tiles/0/0/1.svg'],
    ['a negative number', '/tiles/2/-1/0.svg'],
    ['a fraction', '/tiles/2/1.5/0.svg'],
    ['another file type', '/tiles/2/1/0.png'],
    ['a path in a part', '/tiles/2/..%2F..%2Fetc/0.svg'],
    ['a huge number', '/tiles/2/99999999999/0.svg'],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await demo.app.inject({ url })).statusCode).toBe(404);
  });

  it('is not there outside demo mode', async () => {
    expect((await live.app.inject({ url: '/tiles/0/0/0.svg' })).statusCode).toBe(404);
  });
});
