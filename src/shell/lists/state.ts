import { initialPetSearch, type SearchParams } from './search-params';

// What the list pages share: the pet search, which the Pets and the Lost & Found lists both follow,
// and the page picker of each list page.
export const listState = {
  paramsPetSearch: initialPetSearch() as SearchParams,
  // replaced when the page draws again
  pagePickers: new WeakMap<Element, { destroy(): void }>(),
};
