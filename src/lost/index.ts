import { deferred } from '../shell/deferred';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { lostState } from './state';

// The screens load with the Lost tab, not with the first screen.
const later = deferred(() => import('./operations'));
const loadLostList = later('loadLostList');

export const lost: Subsystem = {
  routes: [route('/lost/', (r) => loadLostList(1, 0, r), { viewTab: 2 })],
  state: lostState,
  operations: {
    loadLostList,
    loadLostMap: later('loadLostMap'),
    initMap: later('initMap'),
    CenterControl: later('CenterControl'),
    initMapMarkers: later('initMapMarkers'),
    clearMarkers: later('clearMarkers'),
    showMap: later('showMap'),
  },
  provides: { loadLostList },
  warm: later.warm,
};
