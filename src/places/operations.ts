// Named operations of the places subsystem, which the app puts on window.
export { trimCacheVet } from './cache';
export { contactVet, contactVetPhone } from './contact';
export { loadVetList, showVetList } from './list';
export { loadVet, showVet } from './profile';
export { initVetSearchSheet, searchVets } from './search-sheet';
