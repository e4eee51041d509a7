import { MAX_DISTANCE } from '../config';
import { positionState, updateCoordinates } from '../platform/device-position';
import { sessionState } from '../service/session';
import { wwAlert } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { loadListPage, openListPage, requestList, searchHolder, watchListRefresh } from '../shell/lists/list-page';
import { LIST_LOST, LIST_PETS, listFields, listTabBar, searchSummary, tabSearch } from '../shell/lists/pet-search';
import { type SearchParams, writePageSearch } from '../shell/lists/search-params';
import { html } from '../shell/markup';
import { pagesWithSearch } from '../shell/page-state';
import { trimCachePet } from '../shell/pet-cache';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { generateActionButton, setContent } from '../shell/template';
import { wordmark } from '../shell/wordmark';
import { TAB_ALL, TAB_FAVOURITES, TAB_NEARBY } from './list-markup';
import { drawPetList } from './list-view';
import { petState } from './state';

export const PET_ADS_KEY = 'WMPetAds';
const LIST_TABS: ReadonlyArray<readonly [number, string]> = [
  [TAB_ALL, 'Pets'],
  [TAB_NEARBY, 'Nearby'],
  [TAB_FAVOURITES, 'Favorites'],
];

// A list tab narrows the search: Nearby to the device's surroundings, Favorites to bookmarks.
function applyTab(tab: number, values: Partial<SearchParams>): void {
  if (tab === TAB_NEARBY) {
    values.sortdistance = String(MAX_DISTANCE);
    values.showfav = '0';
  } else if (tab === TAB_FAVOURITES) {
    values.sortdistance = '0';
    values.showfav = '1';
  } else {
    values.showfav = '0';
  }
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
  const values = tabSearch(pageid, route, search, (narrowed) => applyTab(tab, narrowed));
  if (tab === TAB_NEARBY) updateCoordinates();
  const full = values.navbar !== '0';
  const template = {
    title: values.sortuser ? '' : wordmark('ww-logo'),
    action: full ? generateActionButton('petsearch') : '',
    pullToRefresh: full,
    loading: 'Loading Pets',
  };
  const n = openListPage(pageid, route, template, (page) => {
    if (full) watchListRefresh(page, (shown) => void goToPetsPage(shown, page, 1));
  });
  if (!n) return;
  const tabBar = full ? listTabBar(n, tab, LIST_TABS, LIST_PETS, loadPetList) : '';
  setContent(n, '', html`${searchHolder(n, tab)}${tabBar}`);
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
  // a member's favourites answered after the member has left (or another has come) are theirs, not
  // this session's: the list's reload under the current session draws it
  const session = sessionState.WMSession;
  requestList(n, listFields(values), {
    ads: { field: 'petads', key: PET_ADS_KEY },
    refusalIsError: true,
    draw: (reply) => {
      if (tab === TAB_FAVOURITES && session !== sessionState.WMSession) return;
      showPetList(tab, n, reply);
      trimCachePet();
    },
  });
}

// Open Favorites lists, covered ones too, follow the member's bookmarks and session: each loads its
// page again after a bookmark change, a login or a logout.
export function refreshFavourites(): void {
  for (const n of pagesWithSearch('listtab', String(TAB_FAVOURITES))) loadPetList(TAB_FAVOURITES, n);
}

// Paging and pull-to-refresh load another page of the list's own search.
export function goToPetsPage(tab: number, pageid: number, page: number): void {
  loadListPage(loadPetList, tab, pageid, page);
}

// Draws a page of results of either list; service pages and the Lost & Found list call it by name.
export function showPetList(listTab: unknown, pageid: unknown, reply: unknown, listKind: unknown = LIST_PETS): void {
  const tab = Number(listTab) || 1;
  const n = Number(pageid) || 0;
  const kind = Number(listKind) || LIST_PETS;
  const go = (page: number) => loadListPage(kind === LIST_LOST ? hooks.loadLostList : loadPetList, tab, n, page);
  drawPetList(tab, n, reply, kind, go);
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
