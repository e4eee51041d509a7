import { describe, expect, it } from 'vitest';
import { type Pet, readPet } from '../../records/pet';
import { pet } from '../test/pets';
import { breedText, healthText, moneyRow, postedText, profileText, statusBand } from './profile-facts';

describe('status band', () => {
  it.each([
    [0, 0, '#1b7f4f', 'For Adoption'],
    [1, 0, '#1b7f4f', 'Adopted'],
    [3, 50, '#d91a1a', 'Lost — RM 50 Reward'],
    [3, 0, '#d91a1a', 'Lost'],
    [4, 0, '#9b30d9', 'Found'],
    [5, 900, '#b85000', 'For Sale'],
    [6, 0, '#b85000', 'Sold'],
    [2, 0, '#6e6e6e', "Owner's Pet"],
    [10, 0, '#6e6e6e', 'Reunited'],
    [42, 0, '#6e6e6e', ''],
  ])('status %i with fee %d: %s band "%s"', (padopted, pfee, colour, text) => {
    expect(statusBand(pet({ padopted, pfee }))).toEqual({ colour, text });
  });
});

describe('money row', () => {
  it.each([
    [0, 0, ['Fee', 'Free']],
    [0, 150, ['Fee', 'RM 150']],
    [1, 0, ['Fee', 'Free']],
    [3, 50, ['Reward', 'RM 50']],
    [3, 0, undefined],
    [5, 0, ['Price', 'Negotiable']],
    [6, 1200.5, ['Price', 'RM 1200.5']],
    [5, '80.256', ['Price', 'RM 80.26']],
    [5, 'call me', ['Price', 'Negotiable']],
    [2, 100, undefined],
    [7, 0, undefined],
  ])('status %i with fee %j', (padopted, pfee, row) => {
    // fees come as numbers or numeric texts
    expect(moneyRow(readPet(pet({ padopted, pfee } as Partial<Pet>)))).toEqual(row);
  });
});

describe('detail rows', () => {
  it.each([
    [{ phealth: '', pneutered: 0, pvaccinated: 0, pdewormed: 0 }, 'Healthy'],
    [
      { phealth: 'Shy', pgender: 'Female', pneutered: 1, pvaccinated: 2, pdewormed: 1 },
      'Shy, Spayed, Not Vaccinated, Dewormed',
    ],
    [{ phealth: '', pgender: 'Male', pneutered: 2, pvaccinated: 1, pdewormed: 0 }, 'Not Neutered, Vaccinated'],
    [{ phealth: '', pgender: 'Female', pneutered: 2 }, 'Not Spayed'],
  ])('health of %j reads "%s"', (fields, text) => {
    expect(healthText(pet(fields))).toBe(text);
  });

  it.each([
    [{ pbreed1: 'Persian', pbreed2: '' }, 'Persian'],
    [{ pbreed1: 'Persian', pbreed2: 'Persian' }, 'Persian'],
    [{ pbreed1: 'Persian', pbreed2: 'Siamese' }, 'Persian + Siamese'],
  ])('breed of %j reads "%s"', (fields, text) => {
    expect(breedText(pet(fields))).toBe(text);
  });

  it('counts the animals of a listing only when there are several', () => {
    expect(profileText(pet({ page: '3 Months', pgender: 'Male', pamount: 1 }))).toBe('3 Months, Male');
    expect(profileText(pet({ page: '3 Months', pgender: 'Mixed', pamount: 4 }))).toBe('3 Months, Mixed, 4 Pets');
  });

  it.each([
    ['1 Jan', '', '1 Jan'],
    ['1 Jan', '1 Jan', '1 Jan'],
    ['1 Jan', '5 Feb', '1 Jan (Updated: 5 Feb)'],
  ])('posted %s, updated "%s"', (pdate, plastupdate, text) => {
    expect(postedText(pet({ pdate, plastupdate }))).toBe(text);
  });
});
