/*
 * Checks readPet from three sides: a well-formed record comes back with its values intact, a value
 * that is no record gives defaults, and single fields are converted or left out. Optional fields
 * get special care, since their absence carries meaning that an empty default would hide.
 */
import { describe, expect, it } from 'vitest';
import { type Pet, readPet } from './pet';

describe('readPet', () => {
  it('reads a record as the service sends it', () => {
    const sent = {
      pid: '7',
      pname: 'Bo',
      padopted: 3,
      pfee: 50,
      featured: 'Y',
      mapdistance: 2.5,
      pgallery: [{ l: 'l.jpg', m: 'm.jpg', x: 'x.jpg', caption: 'Asleep' }],
      pgalleryvideo: [{ thumb: 't.jpg', url: 'https://video.test/1', caption: '' }],
      pets: [{ pid: '8', photo: 'p.jpg', name: 'Jo', status: 'Adopted' }],
      similar: [{ pid: '9', photo: 's.jpg', name: 'Al', age: '2 Yrs', gender: 'Male', location: 'Ipoh', feature: 'N' }],
      crumble: { en: ['Calm'], bm: ['Tenang'], cn: ['安静'] },
      pabout_translate: { en: 'Calm', bm: 'Tenang', cn: '安静' },
      ads_tips: '<b>tip</b>',
      ads: [{ adhtml: '<i>ad</i>' }],
    };
    // Fields that were not sent are filled with defaults, so the match allows extra fields on the
    // pet while still requiring all the sent ones.
    expect(readPet(sent)).toMatchObject(sent);
  });

  // The last row passes the list [1], because it.each spreads the outer brackets into arguments; a
  // list is not taken for a record.
  it.each([[{}], [null], ['Bo'], [[1]]])('reads %j as an empty record', (sent) => {
    const pet = readPet(sent);
    expect(pet).toMatchObject({
      pid: '',
      pname: '',
      padopted: 0,
      pfee: 0,
      fav: '',
      pgallery: [],
      pets: [],
      similar: [],
    });
    // These fields are optional, so an empty record must lack the keys altogether.
    for (const field of ['mapdistance', 'pabout_translate', 'crumble', 'ads_tips', 'ads']) {
      expect(Object.hasOwn(pet, field)).toBe(false);
    }
  });

  // undefined: the field is left out of the record
  it.each<[keyof Pet, unknown, unknown]>([
    ['pid', 7, '7'],
    ['featured', true, 'true'],
    ['pname', { first: 'Bo' }, ''],
    ['padopted', '3', 3],
    ['pfee', ' 80.5 ', 80.5],
    ['pfee', 'call me', 0],
    ['photoamt', Number.NaN, 0],
    ['mapdistance', '2.5', 2.5],
    ['mapdistance', 0, 0],
    ['mapdistance', 'far', undefined],
    ['pgallery', 'x', []],
    [
      'pgallery',
      [null, { l: 5 }],
      [
        { l: '', x: '', caption: '' },
        { l: '5', x: '', caption: '' },
      ],
    ],
    ['pgalleryvideo', {}, []],
    ['pets', [null, 'x', { pid: 2 }], [{ pid: '2', photo: '', name: '', status: '' }]],
    ['similar', 'x', []],
    ['crumble', 'text', undefined],
    ['crumble', null, undefined],
    ['crumble', { en: ['a', 7, null, '', 'b'], bm: 'not a list' }, { en: ['a', 'b'], bm: [], cn: [] }],
    ['pabout_translate', {}, undefined],
    ['pabout_translate', [], undefined],
    ['pabout_translate', { en: 'x', bm: 5 }, { en: 'x' }],
    ['pabout_translate', { fr: 'x' }, {}],
    ['ads_tips', '', undefined],
    ['ads', 'x', undefined],
    ['ads', [null, { adhtml: '<i>ad</i>' }, { adhtml: '' }], [{}, { adhtml: '<i>ad</i>' }, {}]],
  ])('%s sent as %j reads as %j', (field, sent, read) => {
    // One field is sent alone, so the row's result cannot depend on another field.
    const pet = readPet({ [field]: sent });
    // Separates a missing key from an undefined value. A mapdistance of 0 must stay, while "far"
    // must leave the key out.
    expect(Object.hasOwn(pet, field)).toBe(read !== undefined);
    // The rows also fix how lists treat a bad entry: null in pgallery becomes a blank photo and
    // keeps its place, but null in pets is dropped.
    expect(pet[field]).toEqual(read);
  });
});
