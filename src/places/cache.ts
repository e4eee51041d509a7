/*
 * Keeps the places of the last drawn list by id, so that other screens can look one up without a
 * request, and cuts the map down when it grows too large.
 */
import type { Place } from '../../records/place';
import { MAX_VET_CACHE, MAX_VET_CACHE_TRIM } from '../config';
import { placeState } from './state';

export function cachedPlace(placeid: unknown): Place | undefined {
  return placeState.cacheVet.get(String(placeid ?? ''));
}

// A drawn list becomes the cache, in list order.
export function replaceCacheVet(places: readonly Place[]): void {
  placeState.cacheVet = new Map(places.filter((p) => p.placeid).map((p) => [p.placeid, p]));
}

export function trimCacheVet(): void {
  const cache = placeState.cacheVet;
  if (cache.size <= MAX_VET_CACHE) return;
  // A Map yields its keys in insertion order, so the places nearest the top of the list go first.
  for (const placeid of [...cache.keys()].slice(0, MAX_VET_CACHE_TRIM)) cache.delete(placeid);
}
