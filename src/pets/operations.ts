// Named operations of the pet subsystem, which the app puts on window; the profile's own load with
// the first profile (index.ts).

export { resetPage } from '../shell/lists/pet-search';
export { addCachePet, removeCachePet, trimCachePet } from '../shell/pet-cache';
export { setDefaultPhoto, updatePetCaption } from './captions';
export { checkPetFav, setPetFav, togglePetFav } from './favourites';
export { showGallery, showPhoto, showVideo } from './gallery';
export { loadMemberPets, loadPetList, showPetList } from './list';
export { changePetSearchDistance, initPetSearch, searchPets } from './search-sheet';
