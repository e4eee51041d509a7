import { asRecord, readList } from '../../records/read';

export const LANGUAGES = ['en', 'bm', 'cn'] as const;
export type Language = (typeof LANGUAGES)[number];

export type Crumble = Record<Language, string[]>;

function lines(value: unknown, lang: Language): string[] {
  return readList(value, lang).filter((line): line is string => typeof line === 'string' && line !== '');
}

// The pet's Crumble summary; a missing or malformed one reads as three empty lists.
export function readCrumble(pet: unknown): Crumble {
  const crumble = asRecord(pet)?.crumble;
  return { en: lines(crumble, 'en'), bm: lines(crumble, 'bm'), cn: lines(crumble, 'cn') };
}

// The profile shows the same number of bullets in every language: 3, 2 or 1, whichever all reach.
export function crumbleCount(crumble: Crumble): number {
  const shortest = Math.min(crumble.en.length, crumble.bm.length, crumble.cn.length);
  return Math.min(shortest, 3);
}

export function readTranslations(pet: unknown): Partial<Record<Language, string>> {
  const translate = asRecord(asRecord(pet)?.pabout_translate);
  const out: Partial<Record<Language, string>> = {};
  if (!translate) return out;
  for (const lang of LANGUAGES) {
    const value = translate[lang];
    if (typeof value === 'string') out[lang] = value;
  }
  return out;
}

// Whether the record carries translations at all (any key counts, as the service sends them).
export function hasTranslations(pet: unknown): boolean {
  const translate = asRecord(asRecord(pet)?.pabout_translate);
  return translate !== undefined && Object.keys(translate).length > 0;
}
