// The lost-and-found screens, fetched on first use; index.ts puts these operations on window.
export { loadLostList } from './list';
export { CenterControl, clearMarkers, initMap, initMapMarkers, loadLostMap, showMap } from './map';
