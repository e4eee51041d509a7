import type { Map as LeafletMap, Marker, Popup } from 'leaflet';
import type { LostPet } from '../../records/lost';

// The one map of the run, created on first use and moved from page to page, and its scans.
export const lostState = {
  map: undefined as LeafletMap | undefined,
  // the element that holds the map
  mapLayer: undefined as HTMLElement | undefined,
  mapMarkers: [] as Marker[],
  // the one info window that every marker opens
  mapInfo: undefined as Popup | undefined,
  // the centre of the last successful scan
  cacheMap: { latitude: 0, longitude: 0 },
  // the records of the last scan, until they become markers
  cacheLost: [] as LostPet[],
};
