import { type Pet, readPet } from './pet';

// A pet of the lost-and-found map: the fields of a pet record that a marker shows.
export type LostPet = Pick<
  Pet,
  'pid' | 'pname' | 'padopted' | 'pfee' | 'mapshow' | 'maplatitude' | 'maplongitude' | 'pgallery'
>;

export function readLostPet(value: unknown): LostPet {
  const { pid, pname, padopted, pfee, mapshow, maplatitude, maplongitude, pgallery } = readPet(value);
  return { pid, pname, padopted, pfee, mapshow, maplatitude, maplongitude, pgallery };
}
