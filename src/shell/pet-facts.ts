import type { Pet } from '../../records/pet';
import { map_adopted } from '../config';
import { sessionState } from '../service/session';

// What any screen says of a pet it shows.
export function statusLabel(pet: Pet): string {
  return map_adopted[pet.padopted] ?? '';
}

export function petHref(pid: string): string {
  return `/pet/${encodeURIComponent(pid)}`;
}

export function isOwner(pet: Pet): boolean {
  return sessionState.WMMID !== '' && pet.mid === sessionState.WMMID;
}
