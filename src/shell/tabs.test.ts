import { describe, expect, it } from 'vitest';
import { opensFromAddress, tabOfRoute } from './tabs';

describe('an address loaded afresh', () => {
  it.each([
    ['/pet/5', 1, true],
    ['/member/arjun29', 1, true],
    ['/support/', 5, true],
    ['/page/?pagename=pets&anchor=', 5, true],
    ['/page/?pagename=learn&anchor=', 6, false],
    ['/page/?anchor=&pagename=LEARN', 6, false],
    ['/page/?pagename=learning&anchor=', 5, true],
    ['/newsitem/?pos=0', 3, true],
    ['/vet/31', 7, false],
    ['/vets/?sortquery=klinik', 7, true],
  ])('%s opens on tab %i, its own screen: %s', (route, tab, own) => {
    expect(tabOfRoute(route)).toBe(tab);
    expect(opensFromAddress(route)).toBe(own);
  });
});
