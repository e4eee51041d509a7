// Named operations of the pet subsystem, which the app puts on window.
export { addCachePet, removeCachePet, trimCachePet } from './cache';
export { setDefaultPhoto, updatePetCaption } from './captions';
export { checkPetFav, setPetFav, togglePetFav } from './favorites';
export { showGallery, showPhoto, showVideo } from './gallery';
export { loadPetGallery } from './gallery-page';
export { loadMemberPets, loadPetList, resetPage, showPetList } from './list';
export { loadPet, showPet } from './profile';
export { changePetSearchDistance, initPetSearch, searchPets } from './search-sheet';
