// The pet profile and its gallery page, which load with the first of them opened (index.ts).
export { loadPetGallery } from './gallery-page';
export { loadPet, showPet } from './profile';
