import { describe, expect, it } from 'vitest';
import { SCREEN_SEGMENTS } from '../scripts/build-settings';
import { routeTable } from '../src/app/routes';

// The web build's start page tells a screen's address from a folder of its own by the address's first
// segment: every route of the app must be among those it knows.
describe('the start page', () => {
  it('knows the first segment of every screen address', () => {
    const segments = routeTable.map((r) => r.path.split('/')[1] ?? '').filter((s) => s !== '' && s !== '(.*)');
    expect(new Set(segments)).toEqual(new Set(SCREEN_SEGMENTS));
  });
});
