import { hooks } from '../shell/hooks';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { closeGallery } from './gallery';
import { loadPetGallery } from './gallery-page';
import { loadMemberPets, loadPetList, refreshFavorites } from './list';
import * as operations from './operations';
import { loadPet } from './profile';
import { initPetSearchSheet } from './search-sheet';
import { petState } from './state';

export const pets: Subsystem = {
  routes: [
    route('/pet/:pid', (r) => loadPet('', 0, r)),
    route('/pets/', (r) => loadPetList(1, 0, r), {
      on: { pageAfterIn: () => hooks.showFloatingAd(), pageBeforeOut: () => hooks.closeFloatingAd() },
    }),
    route('/memberpets/:musername', (r) => loadMemberPets('', 0, r)),
    route('/gallery/', (r) => loadPetGallery('', 0, r)),
  ],
  state: petState,
  operations,
  start: initPetSearchSheet,
  closeTop: closeGallery,
  login: refreshFavorites,
  logout: refreshFavorites,
};
