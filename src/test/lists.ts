import { positionState } from '../platform/device-position';
import { initialPetSearch } from '../shell/lists/search-params';
import { listState } from '../shell/lists/state';
import { petCacheState } from '../shell/pet-cache';

// What a list test leaves behind for the next: the device's position and its one warning, and the
// pet search with the pets it drew.
export function forgetPosition(): void {
  positionState.curLatitude = 0;
  positionState.curLongitude = 0;
  positionState.geoErrorWarned = false;
}

export function forgetPetLists(): void {
  listState.paramsPetSearch = initialPetSearch();
  petCacheState.cachePet.clear();
  forgetPosition();
}
