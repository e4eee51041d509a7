/*
 * Runs the script that earlyRequests builds for the start page, then makes the app's own requests
 * and checks which ones the early answers satisfy. A fake service records everything sent, so the
 * tests compare the number, order and fields of the requests. The script leaves its requests on
 * window under EARLY_REQUESTS, and the request function takes matching answers from there. Later
 * tests repeat this at the addresses of single screens and with a kept session. The answers must
 * be set before the script runs, because it sends at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WM_TIMEOUT } from '../config';
import { petLookupFields } from '../pets/pet-lookup';
import { MODE_NEARBY, modeDistance, PLACE_ADS_KEY, placeListFields } from '../places/list-request';
import { VET_DEFAULTS } from '../places/state';
import { EARLY_REQUESTS } from '../service/early-replies';
import { type FieldValue, request } from '../service/request';
import { sessionState } from '../service/session';
import { listFields } from '../shell/lists/pet-search';
import { SEARCH_DEFAULTS } from '../shell/lists/search-params';
import { type FakeService, installFakeService } from '../test/fake-service';
import { earlyRequests } from './early-requests';

// The start page's script, run as the page runs it (the build's default endpoint).
function startPageRuns(): void {
  // The builder returns a whole script element; the tags are cut off so that new Function can run
  // the body in the global scope.
  const body = earlyRequests('')
    .trim()
    .replace(/^<script>|<\/script>$/g, '');
  new Function(body)();
}

// The first requests of a start as the app makes them: the settings, then the first list.
const SETTINGS = { action: 'system_settings', platform: 'android' };
/**
 * A copy of the defaults goes in, and petads is empty as for a member without a kept ad state. An
 * early answer is matched by its fields, so a difference in one value makes the app send its own
 * request.
 */
const FIRST_LIST: Record<string, FieldValue> = { ...listFields({ ...SEARCH_DEFAULTS }), petads: '' };
const SETTINGS_REPLY = { result: 1, data: { is_outdated: 0 } };
const LIST_REPLY = { result: 1, data: [{ pid: '575' }] };

let svc: FakeService;

beforeEach(() => {
  svc = installFakeService();
  svc.answer('system_settings', SETTINGS_REPLY);
  svc.answer('list', LIST_REPLY);
});

afterEach(() => {
  svc.uninstall();
  // Early requests that were not taken would otherwise answer a request of the next test.
  Reflect.deleteProperty(window, EARLY_REQUESTS);
  localStorage.clear();
  sessionStorage.clear();
  // The session lives in a module object, which clearing the storage does not touch.
  sessionState.WMMID = '';
  sessionState.WMSession = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const actions = () => svc.requests.map((r) => `${r.action} ${r.transport}`);

describe("the start page's early requests", () => {
  it('answer the first settings and list requests once; the next ones go out', async () => {
    startPageRuns();
    expect(actions()).toEqual(['system_settings general', 'list list']);
    await expect(request(SETTINGS)).resolves.toEqual(SETTINGS_REPLY);
    await expect(request(FIRST_LIST)).resolves.toEqual(LIST_REPLY);
    // Still two: both answers came from the early requests. The repeats below find nothing left to
    // take and go to the service.
    expect(svc.requests).toHaveLength(2);
    await expect(request(FIRST_LIST)).resolves.toEqual(LIST_REPLY);
    await request(SETTINGS);
    expect(actions()).toEqual(['system_settings general', 'list list', 'list list', 'system_settings general']);
  });

  it.each<[string, Record<string, FieldValue>, Partial<typeof sessionState>]>([
    ['another page', { ...FIRST_LIST, page: '2' }, {}],
    ['another ad state', { ...FIRST_LIST, petads: 'token-1' }, {}],
    ['a session the page did not know', FIRST_LIST, { WMMID: '42', WMSession: 'sess-1' }],
  ])('a first list of %s is sent as asked, and the early answer is never used', async (_name, fields, session) => {
    startPageRuns();
    Object.assign(sessionState, session);
    await request(fields);
    // The session fields come first, then the request's own fields in their order, with each value
    // as text.
    expect(svc.last('list')?.fields).toEqual([
      ['PET_MID', sessionState.WMMID],
      ['PET_SESSION_ID', sessionState.WMSession],
      ...Object.entries(fields).map(([key, value]) => [key, String(value)]),
    ]);
    expect(actions()).toEqual(['system_settings general', 'list list', 'list list']);
    // the first list request of the start took the early one away, used or not
    await request(FIRST_LIST);
    // Three lists: the early one, the one that differed, and this one. It matches the early
    // request exactly but is still sent, because the mismatch had already discarded that answer.
    expect(svc.requests.filter((r) => r.action === 'list')).toHaveLength(3);
  });

  it.each(['network', 'http'] as const)(
    'a first list whose early request met a %s failure is sent again',
    async (kind) => {
      svc.fail('list', kind);
      startPageRuns();
      // Set after the script has sent its request, so the early list fails while the app's own
      // attempt succeeds.
      svc.answer('list', LIST_REPLY);
      await expect(request(FIRST_LIST)).resolves.toEqual(LIST_REPLY);
      expect(actions()).toEqual(['system_settings general', 'list list', 'list list']);
    },
  );

  it('hands over an answer already in a task after the one that asked for it', async () => {
    startPageRuns();
    // Gives the early reply a task in which to arrive before the app asks for it.
    await new Promise((done) => setTimeout(done, 0));
    let drawn = false;
    const asked = request(FIRST_LIST).then(() => {
      drawn = true;
    });
    // Twenty turns of the microtask queue are not enough to deliver the answer, which shows that
    // it waits for a later task and leaves the asking one free to finish.
    for (let step = 0; step < 20; step++) await Promise.resolve();
    expect(drawn).toBe(false);
    await asked;
    expect(drawn).toBe(true);
  });

  it('waits for an early answer no longer than the request would', async () => {
    vi.useFakeTimers();
    svc.hang('list');
    startPageRuns();
    // Catching at once turns the rejection into a value, so it does not surface as unhandled while
    // the fake clock advances.
    const pending = request(FIRST_LIST).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(WM_TIMEOUT);
    expect(await pending).toMatchObject({ name: 'RequestError', kind: 'timeout' });
    // The count stays at one: a timeout on the early answer fails the app's request and does not
    // send it again.
    expect(svc.requests.filter((r) => r.action === 'list')).toHaveLength(1);
  });

  // Both ids are sent only when the member record is there as well; in the third case a stored id
  // and session without it go out as empty text.
  it.each([
    ['no one logged in', {}, {}, ['', '']],
    ['a kept session', { WMType: '1', WMMID: '42' }, { WMSession: 's-1', WMMember: '{}' }, ['42', 's-1']],
    ['a session without its member', { WMType: '1', WMMID: '42' }, { WMSession: 's-1' }, ['', '']],
  ])('the first list carries the session the app resumes: %s', (_name, kept, tab, [mid, session]) => {
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(tab)) sessionStorage.setItem(key, value);
    startPageRuns();
    expect(svc.last('list')?.fields.slice(0, 2)).toEqual([
      ['PET_MID', mid],
      ['PET_SESSION_ID', session],
    ]);
    // the settings go out before any session is back
    expect(svc.last('system_settings')?.fields.slice(0, 2)).toEqual([
      ['PET_MID', ''],
      ['PET_SESSION_ID', ''],
    ]);
  });

  it('sends only the settings at the address of another screen', () => {
    startPageRunsAt('/news/');
    expect(actions()).toEqual(['system_settings general']);
  });
});

// The start page at a screen's address, below its folder's base as the web build serves it.
function startPageRunsAt(address: string): void {
  const base = document.createElement('base');
  // With the base at the root, the whole path of the address names the screen.
  base.href = '/';
  document.head.prepend(base);
  // Changes the address without loading a page, so the script finds it in place when it runs.
  history.replaceState(null, '', address);
  try {
    startPageRuns();
  } finally {
    // Restored in finally, because a script that throws would otherwise leave the address and the
    // base to the tests that follow.
    history.replaceState(null, '', '/');
    base.remove();
  }
}

const LIST_FIELDS = listFields({ ...SEARCH_DEFAULTS });
/**
 * The Lost & Found list is the pet list's fields with a different sortadopt; the plain defaults
 * carry 0 there, as a later test shows.
 */
const LOST_FIRST: Record<string, FieldValue> = { ...LIST_FIELDS, sortadopt: '3' };
const PROFILE = petLookupFields('518');
/**
 * Built with the places module's own field function, so the test follows the app if the field
 * order or the defaults change. placeads goes last, where the request carries it.
 */
const NEARBY_VETS = {
  ...placeListFields(1, { ...VET_DEFAULTS, sortdistance: modeDistance(MODE_NEARBY) }),
  placeads: '',
};
const PLACES_REPLY = { result: 1, data: [{ placeid: '9' }] };

describe("the start page's early requests at a screen's address", () => {
  beforeEach(() => svc.answer('place_list', PLACES_REPLY));

  it.each<[string, Record<string, FieldValue>[]]>([
    ['/pet/518', [FIRST_LIST, PROFILE]],
    ['/lost/?sortadopt=3', [LOST_FIRST]],
    // the page drawn over the tab's first page asks first, the page under it once that is answered
    ['/lost/', [LIST_FIELDS, LOST_FIRST]],
    ['/vets/', [NEARBY_VETS]],
  ])('at %s send the lists the screens open with, and answer each once', async (address, lists) => {
    startPageRunsAt(address);
    // One more than the lists, for the settings. It has to wait because at /lost/ the second list
    // goes out only after the first is answered.
    await vi.waitFor(() => expect(svc.requests).toHaveLength(lists.length + 1));
    expect(svc.requests.slice(1).map((r) => r.fields)).toEqual(
      lists.map((fields) => [
        ['PET_MID', ''],
        ['PET_SESSION_ID', ''],
        ...Object.entries(fields).map(([key, value]) => [key, String(value)]),
      ]),
    );
    // the app may ask for them in another order; each takes its own answer
    for (const fields of [...lists].reverse()) {
      await expect(request(fields, { transport: 'list' })).resolves.toEqual(
        fields.action === 'place_list' ? PLACES_REPLY : LIST_REPLY,
      );
    }
    expect(svc.requests).toHaveLength(lists.length + 1);
    // Each answer serves once, so a repeat of the first list goes to the service and raises the
    // total by one.
    await request(lists[0] ?? {}, { transport: 'list' });
    expect(svc.requests).toHaveLength(lists.length + 2);
  });

  // a failed early list is asked for again by the app
  it.each<[string, (service: FakeService) => void, number]>([
    ['answered', (service) => service.answer('list', LIST_REPLY, { delayMs: 500 }), 3],
    ['refused', (service) => service.answer('list', { result: 0 }, { delayMs: 500 }), 3],
    ['failed', (service) => service.fail('list', 'http'), 4],
  ])("at /lost/ send the list of the page under the drawn one once the drawn one's is %s", async (_, answers, sent) => {
    vi.useFakeTimers();
    answers(svc);
    startPageRunsAt('/lost/');
    const sortadopts = () => svc.requests.slice(1).map((r) => r.fields.find(([key]) => key === 'sortadopt')?.[1]);
    // Before the 500 ms have passed only the drawn page's list is out; the list for the page under
    // it, with sortadopt 3, waits for the first to finish.
    expect(sortadopts()).toEqual(['0']);
    await vi.advanceTimersByTimeAsync(500);
    expect(sortadopts()).toEqual(['0', '3']);
    // the app's request for it takes that answer
    void request(LOST_FIRST, { transport: 'list' }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(500);
    // Three are the settings and the two early lists. After a failure the app cannot use the early
    // answer and sends its own, which makes four.
    expect(svc.requests).toHaveLength(sent);
  });

  // Small differences are enough: a name instead of a number, a trailing slash after the id, or a
  // query value the script does not expect. Sending nothing avoids a list that the screen would
  // not ask for.
  it.each(['/pet/luna', '/pet/518/', '/vets/?sortquery=cat', '/lost/?sortadopt=0', '/vet/9'])(
    'at %s, which the page cannot foresee, send only the settings',
    (address) => {
      startPageRunsAt(address);
      expect(actions()).toEqual(['system_settings general']);
    },
  );

  it("a screen's list carries the session the app resumes and the ad state its list keeps", () => {
    localStorage.setItem('WMType', '1');
    localStorage.setItem('WMMID', '42');
    // The places list keeps its ad state in local storage, and the script has to read it from
    // there, since the app's own request will carry the same value.
    localStorage.setItem(PLACE_ADS_KEY, 'r:9');
    sessionStorage.setItem('WMSession', 's-1');
    sessionStorage.setItem('WMMember', '{}');
    startPageRunsAt('/vets/');
    const fields = svc.last('place_list')?.fields ?? [];
    expect([fields[0], fields[1], fields.at(-1)]).toEqual([
      ['PET_MID', '42'],
      ['PET_SESSION_ID', 's-1'],
      ['placeads', 'r:9'],
    ]);
  });

  it("a list of the app's that the page did not foresee takes the action's early ones away", async () => {
    startPageRunsAt('/lost/');
    await request({ ...LIST_FIELDS, page: '2' }, { transport: 'list' });
    await request(LOST_FIRST, { transport: 'list' });
    // Four lists: the two early ones, page 2, and the list with sortadopt 3. The last matches an
    // early request but is sent anyway, because the page 2 request dropped all early answers for
    // that action.
    expect(svc.requests.filter((r) => r.action === 'list')).toHaveLength(4);
  });
});
