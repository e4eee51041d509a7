import type { Crumble, Language, Pet } from '../../records/pet';

// A pet without a summary reads as three empty lists.
export function readCrumble(pet: Pet): Crumble {
  return pet.crumble ?? { en: [], bm: [], cn: [] };
}

// The profile shows the same number of bullets in every language: 3, 2 or 1, whichever all reach.
export function crumbleCount(crumble: Crumble): number {
  const shortest = Math.min(crumble.en.length, crumble.bm.length, crumble.cn.length);
  return Math.min(shortest, 3);
}

export function readTranslations(pet: Pet): Partial<Record<Language, string>> {
  return pet.pabout_translate ?? {};
}

export function hasTranslations(pet: Pet): boolean {
  return pet.pabout_translate !== undefined;
}
