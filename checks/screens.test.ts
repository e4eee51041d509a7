import { describe, expect, it } from 'vitest';
import { basePath, SCREEN_SEGMENTS } from '../scripts/build-settings';
import { routeTable } from '../src/app/routes';

// The web build's start page tells a screen's address from a folder of its own by the address's first
// segment: every route of the app must be among those it knows.
describe('the start page', () => {
  it('knows the first segment of every screen address', () => {
    const segments = routeTable.map((r) => r.path.split('/')[1] ?? '').filter((s) => s !== '' && s !== '(.*)');
    expect(new Set(segments)).toEqual(new Set(SCREEN_SEGMENTS));
  });
});

describe('the folder the web build is served from', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['app', '/app/'],
    ['/app', '/app/'],
    ['/wagmore/app/', '/wagmore/app/'],
    ['a b', '/a%20b/'],
    ['"><script>', '/%22%3E%3Cscript%3E/'],
  ])('set as %j is %s', (setting, folder) => {
    expect(basePath({ WM_BASE_PATH: setting })).toBe(folder);
  });
});
