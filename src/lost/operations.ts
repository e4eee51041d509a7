// Named operations of the lost-and-found subsystem, which the app puts on window.
export { loadLostList } from './list';
export { CenterControl, clearMarkers, initMap, initMapMarkers, loadLostMap, showMap } from './map';
