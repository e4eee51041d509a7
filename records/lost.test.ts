/*
 * Runs readLostPet on a sent record and compares the whole result, so it checks both the fields
 * that must be dropped and the defaults that stand in for fields left out.
 */
import { describe, expect, it } from 'vitest';
import { readLostPet } from './lost';

describe('readLostPet', () => {
  it.each([
    [
      { pid: 7, pname: 'Bo', padopted: '3', pfee: 50, mapshow: 'Y', maplatitude: '3.1', musername: 'demo' },
      {
        pid: '7',
        pname: 'Bo',
        padopted: 3,
        pfee: 50,
        mapshow: 'Y',
        maplatitude: '3.1',
        maplongitude: '',
        pgallery: [],
      },
    ],
    [
      { pgallery: [{ l: 'l.jpg' }] },
      {
        pid: '',
        pname: '',
        padopted: 0,
        pfee: 0,
        mapshow: '',
        maplatitude: '',
        maplongitude: '',
        pgallery: [{ l: 'l.jpg', x: '', caption: '' }],
      },
    ],
  ])('keeps only what a marker shows of %j', (sent, read) => {
    // toStrictEqual also fails on a key that is present but undefined, so the photo sent without m
    // has to come back with no m key.
    expect(readLostPet(sent)).toStrictEqual(read);
  });
});
