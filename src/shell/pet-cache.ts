import { type Pet, readPet } from '../../records/pet';
import { asRecord, readText } from '../../records/read';
import { MAX_PET_CACHE, MAX_PET_CACHE_TRIM } from '../config';

// The pet records the screens have seen, by pid, for every screen that draws a pet again.
export const petCacheState = {
  cachePet: new Map<string, Pet>(),
};

// A Map keeps the order of first addition; set() on a present key keeps its place.
export function keepPet(pet: Pet): void {
  if (pet.pid) petCacheState.cachePet.set(pet.pid, pet);
}

// Service pages hand records in as they got them.
export function addCachePet(record: unknown): void {
  if (asRecord(record)) keepPet(readPet(record));
}

export function removeCachePet(record: unknown): void {
  const pid = readText(record, 'pid');
  if (pid) petCacheState.cachePet.delete(pid);
}

export function trimCachePet(): void {
  const cache = petCacheState.cachePet;
  if (cache.size <= MAX_PET_CACHE) return;
  let dropped = 0;
  for (const pid of cache.keys()) {
    if (dropped >= MAX_PET_CACHE_TRIM) break;
    cache.delete(pid);
    dropped += 1;
  }
}

export function cachedPet(pid: unknown): Pet | undefined {
  return petCacheState.cachePet.get(String(pid ?? ''));
}
