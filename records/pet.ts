import { type ProfileAds, readProfileAds } from './ad';
import { asRecord, readEntries, readList, readNumber, readOptionalNumber, readRecords, readText } from './read';

export const LANGUAGES = ['en', 'bm', 'cn'] as const;
export type Language = (typeof LANGUAGES)[number];

// The Barkbot Crumble summary: short lines per language.
export type Crumble = Record<Language, string[]>;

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
  pabout_translate?: Partial<Record<Language, string>>;
  crumble?: Crumble;
  pstarterpack: string;
  pstarterpackinfo: string;
  photoamt: number;
  pgallery: PetPhoto[];
  videoamt: number;
  pgalleryvideo: PetVideo[];
  petamt: number;
  pets: PetListItem[];
  similar: SimilarPet[];
  // "Y", "N", or "U" when the service left it undetermined
  fav: string;
  commentamt: number;
  sharetitle: string;
  shareurl: string;
}

export function readPetPhoto(value: unknown): PetPhoto {
  const m = readText(value, 'm');
  const photo: PetPhoto = { l: readText(value, 'l'), x: readText(value, 'x'), caption: readText(value, 'caption') };
  if (m) photo.m = m;
  return photo;
}

export function readPetVideo(value: unknown): PetVideo {
  return { thumb: readText(value, 'thumb'), url: readText(value, 'url'), caption: readText(value, 'caption') };
}

export function readPetListItem(value: unknown): PetListItem {
  return {
    pid: readText(value, 'pid'),
    photo: readText(value, 'photo'),
    name: readText(value, 'name'),
    status: readText(value, 'status'),
  };
}

export function readSimilarPet(value: unknown): SimilarPet {
  return {
    pid: readText(value, 'pid'),
    photo: readText(value, 'photo'),
    name: readText(value, 'name'),
    age: readText(value, 'age'),
    gender: readText(value, 'gender'),
    location: readText(value, 'location'),
    feature: readText(value, 'feature'),
  };
}

function lines(value: unknown, lang: Language): string[] {
  return readList(value, lang).filter((line): line is string => typeof line === 'string' && line !== '');
}

// Any record counts as a summary; lines that are not text are dropped.
export function readCrumble(value: unknown): Crumble | undefined {
  if (!asRecord(value)) return undefined;
  return { en: lines(value, 'en'), bm: lines(value, 'bm'), cn: lines(value, 'cn') };
}

// A record with any key counts as translated, as the service sends it; only text values are kept.
function readTranslations(value: unknown): Partial<Record<Language, string>> | undefined {
  const translate = asRecord(value);
  if (!translate || Object.keys(translate).length === 0) return undefined;
  const out: Partial<Record<Language, string>> = {};
  for (const lang of LANGUAGES) {
    const text = translate[lang];
    if (typeof text === 'string') out[lang] = text;
  }
  return out;
}

// The fields a reply leaves out stay out, so a record reads back as it was sent.
function readOptionalFields(value: unknown): Partial<Pet> {
  const record = asRecord(value);
  const out: Partial<Pet> = {};
  const distance = readOptionalNumber(record, 'mapdistance');
  if (distance !== undefined) out.mapdistance = distance;
  const translations = readTranslations(record?.pabout_translate);
  if (translations) out.pabout_translate = translations;
  const crumble = readCrumble(record?.crumble);
  if (crumble) out.crumble = crumble;
  return out;
}

export function readPet(value: unknown): Pet {
  return {
    pid: readText(value, 'pid'),
    mid: readText(value, 'mid'),
    musername: readText(value, 'musername'),
    mphoto: readText(value, 'mphoto'),
    prole: readText(value, 'prole'),
    mphone1: readText(value, 'mphone1'),
    mphone2: readText(value, 'mphone2'),
    mphone1full: readText(value, 'mphone1full'),
    mphone2full: readText(value, 'mphone2full'),
    pname: readText(value, 'pname'),
    padopted: readNumber(value, 'padopted'),
    pfee: readNumber(value, 'pfee'),
    featured: readText(value, 'featured'),
    pamount: readNumber(value, 'pamount'),
    ptype: readText(value, 'ptype'),
    pbreed: readText(value, 'pbreed'),
    pbreed1: readText(value, 'pbreed1'),
    pbreed2: readText(value, 'pbreed2'),
    page: readText(value, 'page'),
    pageshort: readText(value, 'pageshort'),
    pgender: readText(value, 'pgender'),
    phealth: readText(value, 'phealth'),
    pneutered: readNumber(value, 'pneutered'),
    pvaccinated: readNumber(value, 'pvaccinated'),
    pdewormed: readNumber(value, 'pdewormed'),
    psize: readText(value, 'psize'),
    phair: readText(value, 'phair'),
    pmicrochip: readText(value, 'pmicrochip'),
    pmka: readText(value, 'pmka'),
    plocationfull: readText(value, 'plocationfull'),
    mapshow: readText(value, 'mapshow'),
    maplatitude: readText(value, 'maplatitude'),
    maplongitude: readText(value, 'maplongitude'),
    mapaddress: readText(value, 'mapaddress'),
    pdate: readText(value, 'pdate'),
    pupdate: readText(value, 'pupdate'),
    plastupdate: readText(value, 'plastupdate'),
    poutdated: readText(value, 'poutdated'),
    pabout: readText(value, 'pabout'),
    pstarterpack: readText(value, 'pstarterpack'),
    pstarterpackinfo: readText(value, 'pstarterpackinfo'),
    photoamt: readNumber(value, 'photoamt'),
    pgallery: readEntries(value, 'pgallery', readPetPhoto),
    videoamt: readNumber(value, 'videoamt'),
    pgalleryvideo: readEntries(value, 'pgalleryvideo', readPetVideo),
    petamt: readNumber(value, 'petamt'),
    pets: readRecords(value, 'pets', readPetListItem),
    similar: readRecords(value, 'similar', readSimilarPet),
    fav: readText(value, 'fav'),
    commentamt: readNumber(value, 'commentamt'),
    sharetitle: readText(value, 'sharetitle'),
    shareurl: readText(value, 'shareurl'),
    ...readOptionalFields(value),
    ...readProfileAds(value),
  };
}
