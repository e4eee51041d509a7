import { deferred } from '../shell/deferred';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { placeState } from './state';

// The screens load with the Places tab, not with the first screen.
const later = deferred(() => import('./operations'));
const loadVetList = later('loadVetList');
const initVetSearchSheet = later('initVetSearchSheet');

export const places: Subsystem = {
  routes: [route('/vets/', (r) => loadVetList(2, 0, r)), route('/vet/:placeid', (r) => later('loadVet')('', 0, r))],
  state: placeState,
  operations: {
    loadVetList,
    showVetList: later('showVetList'),
    searchVets: later('searchVets'),
    loadVet: later('loadVet'),
    showVet: later('showVet'),
    contactVet: later('contactVet'),
    contactVetPhone: later('contactVetPhone'),
    trimCacheVet: later('trimCacheVet'),
  },
  provides: { loadVetList },
  // the directory sheet's rows are built when the Places tab first shows, before its list
  tabShown: (viewId) => {
    if (viewId === 'view_vets') initVetSearchSheet();
  },
};
