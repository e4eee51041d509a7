// The build's configuration loads this module as Node does, so its imports name their files.
import { API_PATH, PET_LIST_FIELDS } from '../../records/protocol.ts';
import { TAB_PETS, tabSearchValues } from '../lost/tab-search.ts';
import { petLookupFields } from '../pets/pet-lookup.ts';
import { MODE_NEARBY, modeDistance, PLACE_ADS_KEY, placeListFields } from '../places/list-request.ts';
import { VET_DEFAULTS } from '../places/state.ts';
import { EARLY_REQUESTS } from '../service/early-replies.ts';
import { SEARCH_DEFAULTS, type SearchParams } from '../shell/lists/search-defaults.ts';
import { DEFAULT_ROUTES } from '../shell/tabs.ts';

// One list request a screen sends first: its action, its fields after the session, and the stored
// ad state it sends back, as [field, storage key].
interface FirstList {
  action: string;
  fields: [string, string][];
  ads?: [string, string];
}

// The addresses below the build's folder (with their query) whose first screens the start page can
// foresee, and the lists those screens send, in the order the app sends them; `later` are those of
// the pages under the screen the start page draws, which leave once that screen's lists are in, so
// as not to share the network with them.
interface ScreenStart {
  address: string;
  lists: FirstList[];
  later?: FirstList[];
}

// Stands for the pet id of a profile's address in the fields sent for it.
const PET_ID = ':pid';
// The first page the app makes is page 1: the list a tab opens with draws into it.
const FIRST_PAGE = 1;

function fieldsOf(values: Record<string, string | number>): [string, string][] {
  return Object.entries(values)
    .filter(([key]) => key !== 'action')
    .map(([key, value]) => [key, String(value)]);
}

// A pet list as a list page asks for it: the search's defaults, the route's query over them, the
// position unknown at a start.
function petList(query: string, narrowed: Partial<SearchParams>, ads?: [string, string]): FirstList {
  const values: Record<string, string> = { ...SEARCH_DEFAULTS };
  for (const [key, value] of new URLSearchParams(query)) if (key in values && value) values[key] = value;
  Object.assign(values, narrowed, { sortlatitude: '0', sortlongitude: '0' });
  return { action: 'list', fields: PET_LIST_FIELDS.map((field) => [field, values[field] ?? '']), ads };
}

const routeQuery = (route: string) => new URL(route, 'http://app').search;
const pattern = (address: string) => `^${address.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`;

// The screens a start opens at each address: the tab's first page, then the address's own screen
// over it when that is another.
function screenStarts(): ScreenStart[] {
  const petsRoute = DEFAULT_ROUTES.view_pets ?? '';
  const lostRoute = DEFAULT_ROUTES.view_lost ?? '';
  const firstPets = petList(routeQuery(petsRoute), {}, ['petads', 'WMPetAds']);
  const firstLost = petList(routeQuery(lostRoute), tabSearchValues(TAB_PETS));
  const nearbyVets = { ...VET_DEFAULTS, sortdistance: modeDistance(MODE_NEARBY) };
  return [
    { address: '^$', lists: [firstPets] },
    {
      address: `^pet/(\\d+)$`,
      lists: [firstPets, { action: 'list', fields: fieldsOf(petLookupFields(PET_ID)) }],
    },
    { address: pattern(lostRoute.slice(1)), lists: [firstLost] },
    { address: pattern('lost/'), later: [firstLost], lists: [petList('', tabSearchValues(TAB_PETS))] },
    {
      address: pattern((DEFAULT_ROUTES.view_vets ?? '').slice(1)),
      lists: [
        {
          action: 'place_list',
          fields: fieldsOf(placeListFields(FIRST_PAGE, nearbyVets)),
          ads: ['placeads', PLACE_ADS_KEY],
        },
      ],
    },
  ];
}

// The web build's start page sends the requests every start begins with, the settings and the first
// screen's lists (the Pets tab's first page at the folder's own address; at a screen's address the
// tab's first page and that screen), as the app would send them, while the app's script is still
// downloading; the app's request helper takes their answers when it asks the same. Where the page
// cannot tell what the app will send (no usable localStorage), it sends nothing.
// The stored names are the app's own: the login's WMType and WMMID (localStorage), WMSession and
// WMMember (the tab's sessionStorage), and the lists' ad states.
export function earlyRequests(api: string): string {
  return `<script>
      (function (api, starts, petId) {
        var sent = (window.${EARLY_REQUESTS} = []);
        var kept, tab;
        try {
          kept = window.localStorage;
          tab = window.sessionStorage;
          kept.setItem('__wm_probe', '__wm_probe');
          kept.removeItem('__wm_probe');
        } catch (e) {
          return;
        }
        var endpoint = api || location.origin + ${JSON.stringify(API_PATH)};
        var join = endpoint.indexOf('?') < 0 ? '?' : '&';
        // a request sent after others is on the list at once, so that the app waits for its answer
        function send(action, entries, transport, after) {
          var url = endpoint + join + new URLSearchParams(entries).toString();
          var callback = transport === 'general' ? 'wmjsonp_' + Date.now() + '_0' : '';
          var init = transport === 'list' ? { cache: 'no-store' } : {};
          var fetched = function () {
            return fetch(callback ? url + '&jsoncallback=' + callback : url, init).then(function (response) {
              return response.ok ? response.text() : Promise.reject(new Error(String(response.status)));
            });
          };
          var reply = after ? after.then(fetched, fetched) : fetched();
          reply.catch(function () {});
          sent.push({ action: action, url: url, transport: transport, callback: callback, reply: reply });
          return reply;
        }
        // the web build names its platform as the app does where it is neither iOS nor Huawei
        send('system_settings', [['PET_MID', ''], ['PET_SESSION_ID', ''], ['action', 'system_settings'], ['platform', 'android']], 'general');
        var folder = new URL('.', document.baseURI).pathname;
        if (location.pathname.indexOf(folder) !== 0) return;
        var address = location.pathname.slice(folder.length) + location.search;
        // the session the app resumes: a kept one whole, none after a broken one
        var type = kept.getItem('WMType') || '';
        var mid = kept.getItem('WMMID') || '';
        var session = tab.getItem('WMSession') || '';
        if ((!session || !mid || !tab.getItem('WMMember')) && type) mid = session = '';
        for (var i = 0; i < starts.length; i++) {
          var found = new RegExp(starts[i].address).exec(address);
          if (!found) continue;
          var sendList = function (after) {
            return function (list) {
              var entries = [['PET_MID', mid], ['PET_SESSION_ID', session], ['action', list.action]];
              list.fields.forEach(function (field) {
                entries.push([field[0], field[1].split(petId).join(found[1] || '')]);
              });
              if (list.ads) entries.push([list.ads[0], kept.getItem(list.ads[1]) || '']);
              return send(list.action, entries, 'list', after);
            };
          };
          var first = Promise.all(starts[i].lists.map(sendList()));
          first.catch(function () {});
          (starts[i].later || []).forEach(sendList(first));
          return;
        }
      })(${JSON.stringify(api)}, ${JSON.stringify(screenStarts())}, ${JSON.stringify(PET_ID)});
    </script>`;
}
