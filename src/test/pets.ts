/*
 * Builds pet records and list replies from defaults, and drives the shell to an address for tests
 * that need a page. The builders that take fields spread them last, so a case's own values win
 * over the defaults. A counter shared across the module gives pets without a pid distinct ones.
 */
import {
  type Pet,
  type PetListItem,
  type PetPhoto,
  readPet,
  readPetListItem,
  readSimilarPet,
  type SimilarPet,
} from '../../records/pet';
import { loadRoute } from '../shell/navigation';
import { shellState } from '../shell/state';
import { settle } from './kit';

// Small pet records for tests: a complete listing, changed by whatever a case needs.
let next = 1000;

export function pet(fields: Partial<Pet> = {}): Pet {
  next += 1;
  // The counter moves even when a pid is given: pet({ pid: '5' }) and then pet() yield '5' and
  // '1002' in a fresh module.
  const pid = fields.pid ?? String(next);
  // Counts don't follow their lists: a case that replaces pgallery sets photoamt too.
  return {
    ...readPet({}),
    pid,
    mid: '77',
    musername: 'kittylover',
    mphoto: 'https://img.test/m.jpg',
    prole: 'Owner',
    mphone1: '012-3456789',
    pname: `Pet ${pid}`,
    padopted: 0,
    pfee: 0,
    featured: 'N',
    pamount: 1,
    ptype: 'Cat',
    pbreed: 'Persian',
    pbreed1: 'Persian',
    pbreed2: '',
    page: '2 Years',
    pageshort: '2y',
    pgender: 'Female',
    plocationfull: 'Petaling Jaya, Selangor',
    pdate: '1 Jan 2026',
    pupdate: '',
    plastupdate: '',
    pabout: 'A calm cat.',
    photoamt: 1,
    pgallery: [{ l: `https://img.test/${pid}-l.jpg`, x: `https://img.test/${pid}-x.jpg`, caption: 'Sleeping' }],
    videoamt: 0,
    pgalleryvideo: [],
    petamt: 0,
    pets: [],
    similar: [],
    fav: 'N',
    commentamt: 0,
    sharetitle: 'Adopt me',
    shareurl: 'https://www.wagmore.test/pets/1',
    ...fields,
  };
}

export function photos(count: number): PetPhoto[] {
  // Numbering starts at 0, so photos(2) yields p0 and p1, and photos(0) an empty list.
  return Array.from({ length: count }, (_, i) => ({
    l: `https://img.test/p${i}-l.jpg`,
    x: `https://img.test/p${i}-x.jpg`,
    caption: `Photo ${i}`,
  }));
}

export function otherPet(fields: Partial<PetListItem>): PetListItem {
  return { ...readPetListItem({}), ...fields };
}

export function similarPet(fields: Partial<SimilarPet>): SimilarPet {
  return { ...readSimilarPet({}), ...fields };
}

export function listReply(data: unknown[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The paging stays at page 1 of 3 whatever the length of data, unless fields change it.
  return {
    result: 1,
    data,
    page: 1,
    pagetotal: 3,
    pagemax: 10,
    sortadopt: '0',
    sorttype: '0',
    sortquery: '',
    sortuser: '',
    amthappy: '72000',
    amthomeless: '27000',
    ...fields,
  };
}

// Navigates the current view and waits for the page; yields the page's number.
export async function open(address: string): Promise<number> {
  loadRoute(address);
  await settle();
  // Read after the wait, since loadRoute itself isn't awaited.
  return shellState.pageCount;
}
