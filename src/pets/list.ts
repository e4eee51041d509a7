import { asRecord, readText } from '../../records/read';
import { MAX_DISTANCE } from '../config';
import { positionState, updateCoordinates } from '../platform/device-position';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { wwAlert } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { kitApp } from '../shell/kit';
import {
  completeSearch,
  readPageSearch,
  readSearch,
  SEARCH_DEFAULTS,
  SEARCH_FIELDS,
  type SearchParams,
  writePageSearch,
} from '../shell/lists/search-params';
import { html } from '../shell/markup';
import { pageArea, pagesWithSearch, readSearchValue, searchStateId, setSearchPage } from '../shell/page-state';
import { trimCachePet } from '../shell/pet-cache';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { wwGetCookie, wwSetCookie } from '../shell/storage';
import { showSystemError } from '../shell/system-error';
import { segmentedTabs } from '../shell/tablist';
import { generateActionButton, generateTemplate, hidePreloader, setContent, showPreloader } from '../shell/template';
import { wordmark } from '../shell/wordmark';
import { drawPetList, LIST_LOST, LIST_PETS, TAB_ALL, TAB_FAVORITES, TAB_NEARBY } from './list-view';
import { petState } from './state';

export const PET_ADS_KEY = 'WMPetAds';
const LIST_TABS: ReadonlyArray<readonly [number, string]> = [
  [TAB_ALL, 'Pets'],
  [TAB_NEARBY, 'Nearby'],
  [TAB_FAVORITES, 'Favorites'],
];

// A list tab narrows the search: Nearby to the device's surroundings, Favorites to bookmarks.
function applyTab(tab: number, values: Partial<SearchParams>): void {
  if (tab === TAB_NEARBY) {
    values.sortdistance = String(MAX_DISTANCE);
    values.showfav = '0';
  } else if (tab === TAB_FAVORITES) {
    values.sortdistance = '0';
    values.showfav = '1';
  } else {
    values.showfav = '0';
  }
}

// The tabs of a list page of either kind: a tap starts the tab on page 1 of a clean search.
export function listTabBar(
  n: number,
  tab: number,
  tabs: ReadonlyArray<readonly [number, string]>,
  kind: number,
  load: (tab: number, pageid: number) => void,
) {
  return segmentedTabs(
    'ww-list-tabs',
    tabs.map(([number, label]) => ({
      label,
      selected: number === tab,
      action: () => {
        resetPage(n, kind);
        load(number, n);
      },
    })),
  );
}

function holder(n: number, tab: number) {
  return html`<div id="${searchStateId(n)}" data-listtab="${tab}" hidden></div>`;
}

// Pull-to-refresh reloads page 1 of the page's own search, on the tab it shows now.
function watchRefresh(n: number): void {
  const area = pageArea(n);
  area?.addEventListener('ptr:refresh', () => {
    const tab = Number(readSearchValue(n, 'listtab')) || 1;
    goToPetsPage(tab, n, 1);
    hidePreloader(n);
    setTimeout(() => kitApp()?.ptr.done(area), 1000);
  });
}

// Where a pet list load takes its search: the values given, else the route's query (which the
// current search then takes over), else the page's own state, else the current search.
export function searchSource(
  pageid: number,
  route: RouteContext | undefined,
  search: unknown,
): { source: Partial<SearchParams>; fromRoute: boolean } {
  const query = route?.to.query;
  const fromRoute = !search && query !== undefined;
  let source: Partial<SearchParams>;
  if (search) source = readSearch(search);
  else if (fromRoute) source = readSearch(query);
  else if (pageid) source = readPageSearch(pageid) ?? readSearch(petState.paramsPetSearch);
  else source = readSearch(petState.paramsPetSearch);
  return { source, fromRoute };
}

export function keepRouteSearch(values: SearchParams): void {
  for (const field of SEARCH_FIELDS) if (field !== 'navbar') petState.paramsPetSearch[field] = values[field];
}

// The search part of a list's usage event.
export function searchSummary(values: SearchParams): string {
  return `age:${values.sortage},fav:${values.showfav},state:${values.sortstate},lat:${values.sortlatitude},lon:${values.sortlongitude},distance:${values.sortdistance}`;
}

// The fields of a list request, in the order the service reads them.
export function listFields(values: SearchParams) {
  return {
    action: 'list',
    sorttype: values.sorttype,
    sortadopt: values.sortadopt,
    sortage: values.sortage,
    sortquery: values.sortquery,
    sortuser: values.sortuser,
    showfav: values.showfav,
    sortstate: values.sortstate,
    sortlatitude: values.sortlatitude,
    sortlongitude: values.sortlongitude,
    sortdistance: values.sortdistance,
    page: values.page,
  };
}

function receive(tab: number, n: number, reply: unknown): void {
  hidePreloader(n);
  const petads = readText(reply, 'petads');
  if (petads) wwSetCookie(PET_ADS_KEY, petads);
  if (!isAccepted(reply)) {
    showSystemError();
    return;
  }
  showPetList(tab, n, asRecord(reply) ?? {});
  trimCachePet();
}

export function loadPetList(
  listTab: unknown = 1,
  pageNumber: unknown = 0,
  route?: RouteContext,
  search?: unknown,
): void {
  // service pages call this by name, numbers sometimes as text
  const tab = Number(listTab) || 1;
  const pageid = Number(pageNumber) || 0;
  const petads = wwGetCookie(PET_ADS_KEY) ?? '';
  const { source, fromRoute } = searchSource(pageid, route, search);
  applyTab(tab, petState.paramsPetSearch);
  applyTab(tab, source);
  if (tab === TAB_NEARBY) updateCoordinates();
  const values = completeSearch(SEARCH_DEFAULTS, source);
  if (fromRoute) keepRouteSearch(values);
  const full = values.navbar !== '0';
  const title = values.sortuser ? '' : wordmark('ww-logo');
  let n = pageid;
  if (n) showPreloader(n);
  else {
    const action = full ? generateActionButton('petsearch') : '';
    n = generateTemplate(route, title, action, full, 'Loading Pets') ?? 0;
    if (!n) return;
    if (full) watchRefresh(n);
  }
  setContent(n, '', html`${holder(n, tab)}${full ? listTabBar(n, tab, LIST_TABS, LIST_PETS, loadPetList) : ''}`);
  writePageSearch(n, values);
  if (
    tab === TAB_NEARBY &&
    (values.sortlatitude === '0' || values.sortlongitude === '0') &&
    !positionState.geoErrorWarned
  ) {
    wwAlert("Please enable your phone's GPS / Location permission to display nearby pets.", 'GPS Not Available');
    positionState.geoErrorWarned = true;
  }
  trackStats('list', {
    subtype: tab,
    type: values.sorttype,
    adopt: values.sortadopt,
    user: values.sortuser,
    query: values.sortquery,
    page: values.page,
    search: searchSummary(values),
  });
  const page = n;
  request({ ...listFields(values), petads }, { transport: 'list' })
    .then((reply) => receive(tab, page, reply))
    .catch(() => {
      hidePreloader(page);
      showSystemError();
    });
}

// Open Favorites lists, covered ones too, follow the member's bookmarks and session: each loads its
// page again after a bookmark change, a login or a logout.
export function refreshFavorites(): void {
  for (const n of pagesWithSearch('listtab', String(TAB_FAVORITES))) loadPetList(TAB_FAVORITES, n);
}

// Paging and pull-to-refresh load another page of the list's own search.
export function goToPetsPage(tab: number, pageid: number, page: number): void {
  setSearchPage(pageid, page);
  loadPetList(tab, pageid);
}

function goToLostPage(tab: number, pageid: number, page: number): void {
  setSearchPage(pageid, page);
  hooks.loadLostList(tab, pageid);
}

// Draws a page of results of either list; service pages and the Lost & Found list call it by name.
export function showPetList(listTab: unknown, pageid: unknown, reply: unknown, listKind: unknown = LIST_PETS): void {
  const tab = Number(listTab) || 1;
  const n = Number(pageid) || 0;
  const kind = Number(listKind) || LIST_PETS;
  const go = (page: number) => (kind === LIST_LOST ? goToLostPage(tab, n, page) : goToPetsPage(tab, n, page));
  drawPetList(tab, n, reply, kind, go);
}

// A list tab starts its page from a clean search; showfav, position and navbar stay.
export function resetPage(pageid: unknown, kind: unknown = 1): void {
  writePageSearch(Number(pageid) || 0, {
    sortadopt: Number(kind) === LIST_LOST ? '3' : '0',
    sorttype: '0',
    sortbreed1: '0',
    sortage: '0',
    sortdistance: '0',
    sortquery: '',
    sortuser: '',
    sortstate: '130',
    page: '0',
  });
}

export function loadMemberPets(username: unknown = '', pageid: unknown = 0, route?: RouteContext): void {
  const name = (typeof username === 'string' ? username : '') || route?.to.params.musername || '';
  if (!name) {
    route?.reject();
    return;
  }
  const own = petState.paramsOwnPetSearch;
  own.sortadopt = '10';
  own.sortuser = name;
  own.sortdistance = '0';
  own.page = '1';
  own.navbar = '0';
  loadPetList(1, Number(pageid) || 0, route, own);
}
