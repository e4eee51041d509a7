import { afterAll, expect, it } from 'vitest';
import { installFakeService } from '../test/fake-service';
import { petLookupFields } from './pet-lookup';
import { loadPet } from './profile';

const fake = installFakeService();
afterAll(() => fake.uninstall());

// The start page sends a profile's request from these fields, so they must stay the profile's own.
it('a profile asks for its pet with the lookup fields', () => {
  fake.hang('list');
  loadPet('518', 0, undefined, true);
  expect(fake.last('list')?.fields.slice(2)).toEqual(Object.entries(petLookupFields('518')));
});
