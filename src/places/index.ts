import { deferred } from '../shell/deferred';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { placeState } from './state';

// The screens load with the Places tab, not with the first screen.
const later = deferred(() => import('./operations'));
const loadVetList = later('loadVetList');
const initVetSearchSheet = later('initVetSearchSheet');
const loadVet = later('loadVet');

export const places: Subsystem = {
  routes: [
    // the directory sheet's rows are built with the first list, whose search button opens it
    route(
      '/vets/',
      (r) => {
        initVetSearchSheet();
        loadVetList(2, 0, r);
      },
      { viewTab: 7 },
    ),
    route('/vet/:placeid', (r) => loadVet('', 0, r), { viewTab: 7 }),
  ],
  state: placeState,
  operations: {
    loadVetList,
    showVetList: later('showVetList'),
    searchVets: later('searchVets'),
    loadVet,
    showVet: later('showVet'),
    contactVet: later('contactVet'),
    contactVetPhone: later('contactVetPhone'),
    trimCacheVet: later('trimCacheVet'),
  },
  provides: { loadVetList },
  warm: later.warm,
};
