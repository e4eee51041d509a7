import { beforeEach, describe, expect, it } from 'vitest';
import { pet } from '../test/pets';
import { addCachePet, cachedPet, petCacheState, removeCachePet, trimCachePet } from './pet-cache';

function fill(from: number, count: number): void {
  for (let i = from; i < from + count; i++) addCachePet(pet({ pid: String(i) }));
}

beforeEach(() => petCacheState.cachePet.clear());

describe('pet cache', () => {
  it('with 95 cached, a page of 20 new pets leaves 55: the 60 added first go', () => {
    fill(1, 95);
    fill(1001, 20);
    trimCachePet();
    expect(petCacheState.cachePet.size).toBe(55);
    expect(cachedPet('60')).toBeUndefined();
    expect(cachedPet('61')).toBeDefined();
    expect(cachedPet('1020')).toBeDefined();
  });

  it('does nothing at 100 entries or fewer', () => {
    fill(1, 100);
    trimCachePet();
    expect(petCacheState.cachePet.size).toBe(100);
  });

  it('a replaced record keeps its place in the order of first addition', () => {
    fill(1, 101);
    addCachePet(pet({ pid: '1', pname: 'Renamed' }));
    trimCachePet();
    expect(cachedPet('1')).toBeUndefined();
    expect([...petCacheState.cachePet.keys()][0]).toBe('61');
  });

  it.each([[undefined], [null], ['text'], [{ pname: 'no id' }], [{ pid: '' }]])('ignores %j', (record) => {
    addCachePet(record);
    expect(petCacheState.cachePet.size).toBe(0);
  });

  it('removes a record by its pid', () => {
    addCachePet(pet({ pid: '5' }));
    removeCachePet({ pid: '5' });
    expect(cachedPet('5')).toBeUndefined();
  });
});
