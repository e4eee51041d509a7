import { describe, expect, it } from 'vitest';
import { readPet } from '../../records/pet';
import { crumbleCount, hasTranslations, readCrumble } from './crumble-data';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i}`);

describe('Crumble bullets per language', () => {
  it.each([
    [4, 2, 3, 2],
    [3, 2, 3, 2],
    [3, 3, 3, 3],
    [5, 4, 6, 3],
    [1, 1, 1, 1],
    [3, 3, 0, 0],
  ])('en %i, bm %i, cn %i show %i each', (en, bm, cn, count) => {
    expect(crumbleCount(readCrumble(readPet({ crumble: { en: lines(en), bm: lines(bm), cn: lines(cn) } })))).toBe(
      count,
    );
  });

  it.each([
    [{}],
    [{ crumble: null }],
    [{ crumble: 'text' }],
    [{ crumble: { en: 'not a list', bm: [1, 2], cn: [] } }],
    [{ crumble: { en: ['a', 'b'] } }],
  ])('a malformed summary %j shows none', (record) => {
    expect(crumbleCount(readCrumble(readPet(record)))).toBe(0);
  });

  it('keeps only text lines', () => {
    expect(readCrumble(readPet({ crumble: { en: ['a', 7, null, 'b'] } })).en).toEqual(['a', 'b']);
  });

  it.each([
    [{ pabout_translate: { en: 'x' } }, true],
    [{ pabout_translate: {} }, false],
    [{ pabout_translate: [] }, false],
    [{}, false],
  ])('translations of %j: %s', (record, has) => {
    expect(hasTranslations(readPet(record))).toBe(has);
  });
});
