import { initialOwnSearch, type SearchParams } from '../shell/lists/search-params';

// Pet subsystem state; the current pet search is the lists' (shell/lists/state), the pet records the
// cache's (shell/pet-cache).
export const petState = {
  // the open photo viewer
  curGallery: undefined as { close(): unknown } | undefined,
  curPagePet: 0,
  // the search behind a member's-pets list
  paramsOwnPetSearch: initialOwnSearch() as SearchParams,
};
