/*
 * Checks readPlace on empty input and on single fields. The distance is the unusual one: numeric
 * text becomes a number, but empty or unreadable text stays empty text, so an unknown distance
 * cannot pass for 0.
 */
import { describe, expect, it } from 'vitest';
import { type Place, readPlace } from './place';

describe('readPlace', () => {
  it.each([[{}], [null]])('reads %j as an empty place', (sent) => {
    expect(readPlace(sent)).toMatchObject({ placeid: '', ptype: 0, pname: '', pdistance: '', ads: [] });
  });

  it.each<[keyof Place, unknown, unknown]>([
    ['placeid', 12, '12'],
    ['ptype', '2', 2],
    ['pdistance', 1.5, 1.5],
    ['pdistance', '0.4', 0.4],
    ['pdistance', '', ''],
    ['pdistance', 'near', ''],
    ['psms', 'Y', 'Y'],
    ['ads', 'x', []],
    ['ads', [null, { adhtml: '<b>ad</b>' }], [{}, { adhtml: '<b>ad</b>' }]],
  ])('%s sent as %j reads as %j', (field, sent, read) => {
    // Unlike a pet, a place has its ads field even when the sent value is no list; it is then
    // empty.
    expect(readPlace({ [field]: sent })[field]).toEqual(read);
  });
});
