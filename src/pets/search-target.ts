import { hasSearchState, readSearchValue } from '../shell/page-state';
import { petState } from './state';

// The list page that a search from the sheet fills: recorded by the list that was drawn last.
function field(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

export function setSearchTarget(pageid: number): void {
  petState.curPagePet = pageid;
  const target = field('search_pet_pageid');
  if (target) target.value = String(pageid);
}

// A full list page still in the document: member's-pets pages are never searched.
function holdsSearch(pageid: number): boolean {
  return pageid > 0 && hasSearchState(pageid) && readSearchValue(pageid, 'navbar') !== '0';
}

// The recorded page while it still exists; else the list page on top of the Pets tab, which has not
// been recorded when its first reply failed.
export function searchTarget(): number {
  const recorded = Number(field('search_pet_pageid')?.value) || petState.curPagePet;
  if (holdsSearch(recorded)) return recorded;
  const shown = Number(document.querySelector('#view_pets .page-current')?.getAttribute('data-id'));
  return holdsSearch(shown) ? shown : recorded;
}
