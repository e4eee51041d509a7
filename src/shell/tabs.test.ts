import { describe, expect, it } from 'vitest';
import { opensFromAddress } from './tabs';

describe('an address loaded afresh', () => {
  it.each([
    ['/pet/5', true],
    ['/member/arjun29', true],
    ['/support/', true],
    ['/page/?pagename=pets&anchor=', true],
    ['/page/?pagename=learn&anchor=', false],
    ['/page/?anchor=&pagename=LEARN', false],
    ['/page/?pagename=learning&anchor=', true],
    ['/newsitem/?pos=0', true],
    ['/vet/31', false],
    ['/vets/?sortquery=klinik', true],
  ])('%s opens its own screen: %s', (route, own) => {
    expect(opensFromAddress(route)).toBe(own);
  });
});
