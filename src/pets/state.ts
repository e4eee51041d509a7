import type { Pet } from '../../records/pet';
import { initialOwnSearch, initialPetSearch, type SearchParams } from '../shell/lists/search-params';

// Pet subsystem state.
export const petState = {
  // the open photo viewer
  curGallery: undefined as { close(): unknown } | undefined,
  // pet records by pid, in the order of first addition
  cachePet: new Map<string, Pet>(),
  curPagePet: 0,
  // the current pet search and the search behind a member's-pets list
  paramsPetSearch: initialPetSearch() as SearchParams,
  paramsOwnPetSearch: initialOwnSearch() as SearchParams,
  // the page picker of each list page, replaced when the page draws again
  pagePickers: new WeakMap<Element, { destroy(): void }>(),
};
