import type { Pet } from '../../records/pet';
import { map_adopted } from '../config';
import { sessionState } from '../service/session';
import { html, raw } from './markup';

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

// A pet's description as its lister wrote it.
export function plainDescription(n: number, pet: Pet) {
  return html`<div id="${n}_pabout" class="ww-about">${raw(pet.pabout)}</div>`;
}
