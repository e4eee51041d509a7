// The places subsystem's screens, fetched on first use; index.ts puts the named operations on window.
export { trimCacheVet } from './cache';
export { contactVet, contactVetPhone } from './contact';
export { loadVetList, showVetList } from './list';
export { loadVet, showVet } from './profile';
export { initVetSearchSheet, searchVets } from './search-sheet';
