import { MAX_DISTANCE } from '../config';
import { keepRouteSearch, listFields, listTabBar, searchSource, searchSummary, showPetList } from '../pets/list';
import { LIST_LOST } from '../pets/list-view';
import { petState } from '../pets/state';
import { updateCoordinates } from '../platform/device-position';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { wwAlert } from '../shell/dialogs';
import { kitApp } from '../shell/kit';
import type { SearchParams } from '../shell/lists/search-params';
import { completeSearch, SEARCH_DEFAULTS, writePageSearch } from '../shell/lists/search-params';
import { html } from '../shell/markup';
import { pageArea, readSearchValue, searchStateId, setSearchPage } from '../shell/page-state';
import { trimCachePet } from '../shell/pet-cache';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import { generateTemplate, hidePreloader, setContent, showPreloader } from '../shell/template';
import { loadLostMap } from './map';

// The list tabs of the Lost & Found page.
export const TAB_PETS = 1;
export const TAB_NEARBY = 2;
export const TAB_MAP = 3;
const TABS: ReadonlyArray<readonly [number, string]> = [
  [TAB_PETS, 'Pets'],
  [TAB_NEARBY, 'Nearby'],
  [TAB_MAP, 'Map'],
];
// An empty action area, as wide as the back arrow.
const NO_ACTION = html`<span class="nav-spacer"></span>`;

function applyTab(tab: number, values: Partial<SearchParams>): void {
  if (tab === TAB_PETS) {
    values.sortdistance = '0';
    values.showfav = '0';
  } else if (tab === TAB_NEARBY) {
    values.sortdistance = String(MAX_DISTANCE);
    values.showfav = '0';
  }
}

// The Map tab refreshes the scan at once; the list tabs reload their page 1.
function watchRefresh(n: number): void {
  const area = pageArea(n);
  area?.addEventListener('ptr:refresh', () => {
    const tab = Number(readSearchValue(n, 'listtab')) || TAB_PETS;
    if (tab === TAB_MAP) {
      loadLostMap(n, true);
      kitApp()?.ptr.done(area);
      return;
    }
    setSearchPage(n, 1);
    loadLostList(tab, n);
    hidePreloader(n);
    setTimeout(() => kitApp()?.ptr.done(area), 1000);
  });
}

function receive(tab: number, n: number, reply: unknown): void {
  hidePreloader(n);
  // a reply that does not parse is a failed request
  if (reply === undefined) showSystemError();
  else if (!isAccepted(reply)) wwAlert(replyMessage(reply));
  else {
    showPetList(tab, n, reply, LIST_LOST);
    trimCachePet();
  }
}

export function loadLostList(
  listTab: unknown = TAB_PETS,
  pageNumber: unknown = 0,
  route?: RouteContext,
  search?: unknown,
): void {
  const tab = Number(listTab) || TAB_PETS;
  const pageid = Number(pageNumber) || 0;
  const { source, fromRoute } = searchSource(pageid, route, search);
  applyTab(tab, petState.paramsPetSearch);
  applyTab(tab, source);
  if (tab === TAB_NEARBY) updateCoordinates();
  const values = completeSearch(SEARCH_DEFAULTS, source);
  if (fromRoute) keepRouteSearch(values);
  let n = pageid;
  if (n) {
    if (tab !== TAB_MAP) showPreloader(n);
  } else {
    n = generateTemplate(route, 'Lost & Found', '', true, 'Loading Pets') ?? 0;
    if (!n) return;
    watchRefresh(n);
  }
  const holder = html`<div id="${searchStateId(n)}" data-listtab="${tab}" hidden></div>`;
  setContent(n, '', html`${holder}${listTabBar(n, tab, TABS, LIST_LOST, loadLostList)}`, '', '', NO_ACTION);
  const { navbar: _navbar, ...twelve } = values;
  writePageSearch(n, twelve);
  if (tab === TAB_MAP) {
    loadLostMap(n);
    return;
  }
  trackStats('lost_found', { subtype: tab, page: values.page, search: searchSummary(values) });
  const page = n;
  request(listFields(values), { transport: 'list' })
    .then((reply) => receive(tab, page, reply))
    .catch(() => {
      hidePreloader(page);
      showSystemError();
    });
}
