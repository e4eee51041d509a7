// The map library and its styles are the largest part the first screen does not need: they load
// the first time the Map tab opens.
type Leaflet = typeof import('leaflet');

let library: Leaflet | undefined;
let loading: Promise<Leaflet> | undefined;

export function leafletLibrary(): Leaflet | undefined {
  return library;
}

export function loadLeaflet(): Promise<Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('./map-css')])
    .then(([module]) => {
      library = (module as { default?: Leaflet }).default ?? module;
      return library;
    })
    .catch((error: unknown) => {
      // a later visit tries again
      loading = undefined;
      throw error;
    });
  return loading;
}
