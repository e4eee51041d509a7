// Operations of the pet subsystem that go on window under their names.
export { addCachePet, removeCachePet, trimCachePet } from './cache';
export { setDefaultPhoto, updatePetCaption } from './captions';
export { checkPetFav, setPetFav, togglePetFav } from './favorites';
export { showGallery, showPhoto, showVideo } from './gallery';
export { loadPetGallery } from './gallery-page';
export { loadMemberPets, loadPetList, resetPage } from './list';
export { showPetList } from './list-view';
export { loadPet, showPet } from './profile';
export { changePetSearchDistance, initPetSearch, searchPets } from './search-sheet';
