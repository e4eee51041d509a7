/*
 * Checks how the subsystems fit together once plugged in: that the operations they call in one
 * another are provided, that each deferred part's functions are named by its subsystem, and that
 * addresses map to the right tab through the app's route table. The parts are loaded for real, so
 * a function newly exported from one of them fails here until it is named.
 */
import { describe, expect, it } from 'vitest';
import { accounts } from '../accounts';
import { assistant } from '../assistant';
import { community } from '../community';
import { contact } from '../contact';
import { content } from '../content';
import { lost } from '../lost';
import { media } from '../media';
import { notifications } from '../notifications';
import { payments } from '../payments';
import { pets } from '../pets';
import { places } from '../places';
import { unprovidedOperations } from '../shell/hooks';
import type { Subsystem } from '../shell/subsystem';
import { tabOfRoute } from '../shell/tabs';
import { routeTable } from './routes';
import { plugIn } from './subsystems';

describe('the subsystems of this build', () => {
  // An operation declared for a subsystem still to come stays on this list until that subsystem lands.
  it('answer every operation that one subsystem calls in another', () => {
    // Plugging in comes first, as it is what provides the operations; asked before, the list would
    // still hold them.
    plugIn();
    expect(unprovidedOperations()).toEqual([]);
  });

  // Each deferred part is named once, in its module; the stand-ins that load it must name every
  // operation it has, bar those the subsystem reaches through its hooks or routes alone.
  it.each<[string, Subsystem, () => Promise<object>, string[]]>([
    ['accounts', accounts, () => import('../accounts/screens'), ['buildLoginScreen', 'showFacebookLogin']],
    [
      'assistant',
      assistant,
      () => import('../assistant/operations'),
      ['generateCrumbleBox', 'generateDescription', 'generateLanguageBar', 'loadChineseFont'],
    ],
    ['community', community, () => import('../community/operations'), []],
    ['contact', contact, () => import('../contact/operations'), ['passContactGate']],
    ['content', content, () => import('../content/operations'), ['goToNewsPage', 'showBalance']],
    ['lost', lost, () => import('../lost/operations'), []],
    ['media', media, () => import('../media/operations'), []],
    ['notifications', notifications, () => import('../notifications/notices'), ['onUpdatesShown', 'forgetNotices']],
    ['places', places, () => import('../places/operations'), ['initVetSearchSheet']],
    ['payments', payments, () => import('../payments/operations'), []],
    ['pets', pets, () => import('../pets/profile-screens'), []],
  ])('put every operation of the %s part on window', async (_name, subsystem, load, internal) => {
    const part = await load();
    // Only exported functions count as operations; constants and other values a part exports are
    // passed over.
    const operations = Object.entries(part).flatMap(([name, value]) => (typeof value === 'function' ? [name] : []));
    const named = Object.keys(subsystem.operations ?? {});
    // The leftover names are compared with an empty list, not counted, so a failure shows which
    // function is neither among the subsystem's operations nor listed as internal.
    expect(operations.filter((name) => !named.includes(name) && !internal.includes(name))).toEqual([]);
  });

  // The /page/ rows show that the page's name picks the tab: learn gives 6 wherever it stands in
  // the query and in either case, while learning, which merely begins with it, stays on 5. The
  // last row is an address no screen answers, which falls to tab 1.
  it.each([
    ['/pets/?sortadopt=0', 1],
    ['/pet/575', 1],
    ['/member/kittylover', 1],
    ['/lost/?sortadopt=3', 2],
    ['/news/', 3],
    ['/newsitem/?newsid=4', 3],
    ['/notification/', 4],
    ['/more/', 5],
    ['/page/?pagename=help&anchor=', 5],
    ['/page/?pagename=learn&anchor=', 6],
    ['/page/?anchor=&pagename=LEARN', 6],
    ['/page/?pagename=learning&anchor=', 5],
    ['/support/', 5],
    ['/learn/', 6],
    ['/vets/', 7],
    ['/vet/12', 7],
    ['/nowhere/', 1],
  ])('open %s afresh on tab %i, as its route names it', (address, tab) => {
    expect(tabOfRoute(address, routeTable)).toBe(tab);
  });
});
