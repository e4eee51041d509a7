import { updateCoordinates } from '../platform/device-position';
import { hooks } from '../shell/hooks';
import { loadListPage, openListPage, requestList, searchHolder, watchListRefresh } from '../shell/lists/list-page';
import { LIST_LOST, listFields, listTabBar, searchSummary, tabSearch } from '../shell/lists/pet-search';
import { writePageSearch } from '../shell/lists/search-params';
import { html } from '../shell/markup';
import { trimCachePet } from '../shell/pet-cache';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { setContent } from '../shell/template';
import { LOST_LOADING, LOST_TABS, LOST_TITLE, NO_ACTION } from './list-markup';
import { loadLostMap } from './map';
import { TAB_MAP, TAB_NEARBY, TAB_PETS, tabSearchValues } from './tab-search';

// The Map tab refreshes the scan at once; the list tabs reload their page 1.
function reloadTab(n: number, tab: number): 'done' | undefined {
  if (tab === TAB_MAP) {
    loadLostMap(n, true);
    return 'done';
  }
  loadListPage(loadLostList, tab, n, 1);
  return undefined;
}

export function loadLostList(
  listTab: unknown = TAB_PETS,
  pageNumber: unknown = 0,
  route?: RouteContext,
  search?: unknown,
): void {
  const tab = Number(listTab) || TAB_PETS;
  const pageid = Number(pageNumber) || 0;
  const values = tabSearch(pageid, route, search, (narrowed) => Object.assign(narrowed, tabSearchValues(tab)));
  if (tab === TAB_NEARBY) updateCoordinates();
  const template = { title: LOST_TITLE, action: '', pullToRefresh: true, loading: LOST_LOADING };
  const created = (page: number) => watchListRefresh(page, (shown) => reloadTab(page, shown));
  const n = openListPage(pageid, route, template, created, tab !== TAB_MAP);
  if (!n) return;
  const tabBar = listTabBar(n, tab, LOST_TABS, LIST_LOST, loadLostList);
  setContent(n, '', html`${searchHolder(n, tab)}${tabBar}`, '', '', NO_ACTION);
  const { navbar: _navbar, ...twelve } = values;
  writePageSearch(n, twelve);
  if (tab === TAB_MAP) {
    loadLostMap(n);
    return;
  }
  trackStats('lost_found', { subtype: tab, page: values.page, search: searchSummary(values) });
  requestList(n, listFields(values), {
    draw: (reply) => {
      hooks.showPetList(tab, n, reply, LIST_LOST);
      trimCachePet();
    },
  });
}
