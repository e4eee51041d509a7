import { deferred } from '../shell/deferred';
import { hooks } from '../shell/hooks';
import { route } from '../shell/route';
import { loadSheetKit } from '../shell/sheet-kit';
import type { Subsystem } from '../shell/subsystem';
import { forgetBookmarks } from './favourites';
import { closeGallery, showPhoto } from './gallery';
import { loadMemberPets, loadPetList, refreshFavourites, showPetList } from './list';
import * as operations from './operations';
import { loadPhotoKit } from './photo-kit';
import { initPetSearchSheet } from './search-sheet';
import { petState } from './state';

// A profile and its gallery page load with the first one opened, not with the first screen, together
// with what other subsystems draw into a profile; the slider and photo browser the profile shows start
// to load beside its screens, not after them.
const later = deferred(() => {
  void loadPhotoKit();
  return Promise.all([import('./profile-screens'), hooks.loadProfileParts()]).then(([screens]) => screens);
});
const loadPet = later('loadPet');
const loadPetGallery = later('loadPetGallery');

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
  operations: { ...operations, loadPet, loadPetGallery, showPet: later('showPet') },
  provides: { loadPet, showPetList, showPhoto },
  start: initPetSearchSheet,
  // the list's search button opens a sheet
  warm: () => Promise.all([later.warm(), loadSheetKit()]),
  closeTop: closeGallery,
  login: refreshFavourites,
  logout() {
    forgetBookmarks();
    refreshFavourites();
  },
};
