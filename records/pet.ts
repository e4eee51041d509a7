/*
 * Turns an untyped listing into a complete Pet. readPet converts the required fields first, using
 * the small readers here for photos, videos and related pets, and then hands the pet and the raw
 * fields to addOptionalFields. That step sets a key only when there is something to set, so code
 * using a Pet can rely on the required fields and must test for the optional ones. The helper
 * functions decide how loosely each value is taken.
 */
import { addProfileAds, type ProfileAds } from './ad';
import { asRecord, entriesOf, fieldsOf, listOf, numberOf, optionalNumberOf, recordsOf, textOf } from './read';

/**
 * The Language type is derived from this list and readTranslations loops over it. readCrumble
 * names its keys itself, so a new language must be added there too, which the Crumble type
 * enforces.
 */
export const LANGUAGES = ['en', 'bm', 'cn'] as const;
export type Language = (typeof LANGUAGES)[number];

// The Barkbot Crumble summary: short lines per language.
export type Crumble = Record<Language, string[]>;

/**
 * The sizes and the caption are text that may be empty; only m may be missing.
 */
export interface PetPhoto {
  l: string;
  m?: string;
  x: string;
  caption: string;
}

export interface PetVideo {
  thumb: string;
  url: string;
  caption: string;
}

// One of a lister's or a member's other pets.
export interface PetListItem {
  pid: string;
  photo: string;
  name: string;
  status: string;
}

export interface SimilarPet {
  pid: string;
  photo: string;
  name: string;
  age: string;
  gender: string;
  location: string;
  feature: string;
}

// One listing, complete as every list answer carries it. Flags are "Y" or anything else.
export interface Pet extends ProfileAds {
  pid: string;
  mid: string;
  musername: string;
  mphoto: string;
  prole: string;
  mphone1: string;
  mphone2: string;
  mphone1full: string;
  mphone2full: string;
  pname: string;
  /**
   * Numeric text is converted, so "3" reads as 3, and text that is no number becomes 0.
   */
  padopted: number;
  pfee: number;
  featured: string;
  pamount: number;
  ptype: string;
  pbreed: string;
  pbreed1: string;
  pbreed2: string;
  page: string;
  pageshort: string;
  pgender: string;
  phealth: string;
  pneutered: number;
  pvaccinated: number;
  pdewormed: number;
  psize: string;
  phair: string;
  pmicrochip: string;
  pmka: string;
  plocationfull: string;
  // distance searches only
  mapdistance?: number;
  mapshow: string;
  maplatitude: string;
  maplongitude: string;
  mapaddress: string;
  pdate: string;
  pupdate: string;
  plastupdate: string;
  poutdated: string;
  pabout: string;
  /**
   * Partial because a language without a text value has no key; { en: 'x', bm: 5 } keeps en alone.
   */
  pabout_translate?: Partial<Record<Language, string>>;
  /**
   * Unlike the translations, a summary that is present has a list for each language, though a list
   * may be empty.
   */
  crumble?: Crumble;
  pstarterpack: string;
  pstarterpackinfo: string;
  photoamt: number;
  /**
   * A bad entry becomes a blank photo rather than disappearing, so positions match the list that
   * was sent.
   */
  pgallery: PetPhoto[];
  videoamt: number;
  pgalleryvideo: PetVideo[];
  petamt: number;
  /**
   * Entries that are not records are dropped, so this list can be shorter than the one sent and
   * need not agree with petamt, which is read on its own.
   */
  pets: PetListItem[];
  similar: SimilarPet[];
  // "Y", "N", or "U" when the service left it undetermined
  fav: string;
  commentamt: number;
  sharetitle: string;
  shareurl: string;
}

export function readPetPhoto(value: unknown): PetPhoto {
  const fields = fieldsOf(value);
  // Read ahead of the literal because m is set only when it has text; an empty or missing m leaves
  // the key out.
  const m = textOf(fields.m);
  const photo: PetPhoto = { l: textOf(fields.l), x: textOf(fields.x), caption: textOf(fields.caption) };
  if (m) photo.m = m;
  return photo;
}

export function readPetVideo(value: unknown): PetVideo {
  const fields = fieldsOf(value);
  return { thumb: textOf(fields.thumb), url: textOf(fields.url), caption: textOf(fields.caption) };
}

/**
 * Also reads the pets of a member's profile, so a change here affects both kinds of record.
 */
export function readPetListItem(value: unknown): PetListItem {
  const fields = fieldsOf(value);
  return {
    pid: textOf(fields.pid),
    photo: textOf(fields.photo),
    name: textOf(fields.name),
    status: textOf(fields.status),
  };
}

export function readSimilarPet(value: unknown): SimilarPet {
  const fields = fieldsOf(value);
  return {
    pid: textOf(fields.pid),
    photo: textOf(fields.photo),
    name: textOf(fields.name),
    age: textOf(fields.age),
    gender: textOf(fields.gender),
    location: textOf(fields.location),
    feature: textOf(fields.feature),
  };
}

function lines(value: unknown): string[] {
  // Numbers are dropped here, not turned into text as textOf would do: ['a', 7, null, '', 'b']
  // gives ['a', 'b']. A value that is no list gives an empty list.
  return listOf(value).filter((line): line is string => typeof line === 'string' && line !== '');
}

// Any record counts as a summary; lines that are not text are dropped.
export function readCrumble(value: unknown): Crumble | undefined {
  const crumble = asRecord(value);
  // undefined tells addOptionalFields to leave the key out, which differs from a summary whose
  // three lists are empty.
  if (!crumble) return undefined;
  return { en: lines(crumble.en), bm: lines(crumble.bm), cn: lines(crumble.cn) };
}

// A record with any key counts as translated, as the service sends it; only text values are kept.
function readTranslations(value: unknown): Partial<Record<Language, string>> | undefined {
  const translate = asRecord(value);
  // An empty record means no translation, so {} gives undefined, while { fr: 'x' } passes this
  // test and ends as an empty object because fr is not in LANGUAGES.
  if (!translate || Object.keys(translate).length === 0) return undefined;
  const out: Partial<Record<Language, string>> = {};
  for (const lang of LANGUAGES) {
    const text = translate[lang];
    // Empty text is kept, so a caller can find a language key whose value is "".
    if (typeof text === 'string') out[lang] = text;
  }
  return out;
}

// The fields a reply leaves out stay out, so a record reads back as it was sent.
function addOptionalFields(pet: Pet, fields: Record<string, unknown>): Pet {
  const distance = optionalNumberOf(fields.mapdistance);
  // Compared with undefined and not tested for truth, since a distance of 0 would otherwise be
  // lost.
  if (distance !== undefined) pet.mapdistance = distance;
  const translations = readTranslations(fields.pabout_translate);
  // An empty object is truthy, so a translation record without a known language still sets the
  // key.
  if (translations) pet.pabout_translate = translations;
  const crumble = readCrumble(fields.crumble);
  if (crumble) pet.crumble = crumble;
  // The ad fields come last and follow the same rule: empty ads_tips, or ads that is not a list,
  // leaves the key out.
  return addProfileAds(pet, fields);
}

/**
 * Accepts any value: null, text or a list gives a pet with empty text, zeros and empty lists
 * instead of an error.
 */
export function readPet(value: unknown): Pet {
  const fields = fieldsOf(value);
  // The type makes the compiler demand each required field here, but not the optional ones, which
  // have to be handled in addOptionalFields.
  const pet: Pet = {
    pid: textOf(fields.pid),
    mid: textOf(fields.mid),
    musername: textOf(fields.musername),
    mphoto: textOf(fields.mphoto),
    prole: textOf(fields.prole),
    mphone1: textOf(fields.mphone1),
    mphone2: textOf(fields.mphone2),
    mphone1full: textOf(fields.mphone1full),
    mphone2full: textOf(fields.mphone2full),
    pname: textOf(fields.pname),
    padopted: numberOf(fields.padopted),
    pfee: numberOf(fields.pfee),
    featured: textOf(fields.featured),
    pamount: numberOf(fields.pamount),
    ptype: textOf(fields.ptype),
    pbreed: textOf(fields.pbreed),
    pbreed1: textOf(fields.pbreed1),
    pbreed2: textOf(fields.pbreed2),
    page: textOf(fields.page),
    pageshort: textOf(fields.pageshort),
    pgender: textOf(fields.pgender),
    phealth: textOf(fields.phealth),
    pneutered: numberOf(fields.pneutered),
    pvaccinated: numberOf(fields.pvaccinated),
    pdewormed: numberOf(fields.pdewormed),
    psize: textOf(fields.psize),
    phair: textOf(fields.phair),
    pmicrochip: textOf(fields.pmicrochip),
    pmka: textOf(fields.pmka),
    plocationfull: textOf(fields.plocationfull),
    mapshow: textOf(fields.mapshow),
    maplatitude: textOf(fields.maplatitude),
    maplongitude: textOf(fields.maplongitude),
    mapaddress: textOf(fields.mapaddress),
    pdate: textOf(fields.pdate),
    pupdate: textOf(fields.pupdate),
    plastupdate: textOf(fields.plastupdate),
    poutdated: textOf(fields.poutdated),
    pabout: textOf(fields.pabout),
    pstarterpack: textOf(fields.pstarterpack),
    pstarterpackinfo: textOf(fields.pstarterpackinfo),
    photoamt: numberOf(fields.photoamt),
    pgallery: entriesOf(fields.pgallery, readPetPhoto),
    videoamt: numberOf(fields.videoamt),
    pgalleryvideo: entriesOf(fields.pgalleryvideo, readPetVideo),
    petamt: numberOf(fields.petamt),
    pets: recordsOf(fields.pets, readPetListItem),
    similar: recordsOf(fields.similar, readSimilarPet),
    fav: textOf(fields.fav),
    commentamt: numberOf(fields.commentamt),
    sharetitle: textOf(fields.sharetitle),
    shareurl: textOf(fields.shareurl),
  };
  return addOptionalFields(pet, fields);
}

// The longest search texts the list accepts: a pet's name or id, and a member's username.
export const SEARCH_TEXT_MAX = 100;
