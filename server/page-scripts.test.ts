/*
 * Checks over HTTP that each listed page script is served as built JavaScript, is revalidated by
 * its etag, and that other names get 404.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SCRIPTS } from './pages/script';
import { serviceForFile } from './testing';

const svc = serviceForFile();

describe('page scripts', () => {
  it.each(PAGE_SCRIPTS)('"%s" is served built, with a tag that answers again from the cache', async (name) => {
    const first = await svc.app.inject({ method: 'GET', url: `/page-scripts/${name}.js` });
    expect(first.statusCode).toBe(200);
    // An import or a type annotation such as ": string" left in the body would mean the TypeScript
    // went out unbuilt.
    expect(first.body).not.toMatch(/\bimport\b|: (string|number)\b/);
    const again = await svc.app.inject({
      method: 'GET',
      url: `/page-scripts/${name}.js`,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  // The last name decodes to "../app.ts", which is looked up as a key among the built scripts and
  // opens no path.
  it.each(['nothing.js', 'app.js', 'request.js', '..%2Fapp.ts'])('"%s" is no page script', async (name) => {
    const res = await svc.app.inject({ method: 'GET', url: `/page-scripts/${name}` });
    expect(res.statusCode).toBe(404);
  });
});
