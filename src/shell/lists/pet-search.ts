import { PET_LIST_FIELDS } from '../../../records/protocol';
import type { RouteContext } from '../route';
import { onTabTap } from '../template';
import { listTabsMarkup } from './list-markup';
import {
  completeSearch,
  readPageSearch,
  readSearch,
  SEARCH_DEFAULTS,
  SEARCH_FIELDS,
  type SearchParams,
  writePageSearch,
} from './search-params';
import { listState } from './state';

// The two pet lists, as the service pages and the paging calls name them.
export const LIST_PETS = 1;
export const LIST_LOST = 2;

// Where a pet list load takes its search: the values given, else the route's query (which the
// current search then takes over), else the page's own state, else the current search.
function searchSource(
  pageid: number,
  route: RouteContext | undefined,
  search: unknown,
): { source: Partial<SearchParams>; fromRoute: boolean } {
  const query = route?.to.query;
  const fromRoute = !search && query !== undefined;
  let source: Partial<SearchParams>;
  if (search) source = readSearch(search);
  else if (fromRoute) source = readSearch(query);
  else if (pageid) source = readPageSearch(pageid) ?? readSearch(listState.paramsPetSearch);
  else source = readSearch(listState.paramsPetSearch);
  return { source, fromRoute };
}

function keepRouteSearch(values: SearchParams): void {
  for (const field of SEARCH_FIELDS) if (field !== 'navbar') listState.paramsPetSearch[field] = values[field];
}

// The values of a pet list load: its source, narrowed by the list tab as the current search is, each
// missing value its default; a route's values become the current search.
export function tabSearch(
  pageid: number,
  route: RouteContext | undefined,
  search: unknown,
  narrow: (values: Partial<SearchParams>) => void,
): SearchParams {
  const { source, fromRoute } = searchSource(pageid, route, search);
  narrow(listState.paramsPetSearch);
  narrow(source);
  const values = completeSearch(SEARCH_DEFAULTS, source);
  if (fromRoute) keepRouteSearch(values);
  return values;
}

// The search part of a list's usage event.
export function searchSummary(values: SearchParams): string {
  return `age:${values.sortage},fav:${values.showfav},state:${values.sortstate},lat:${values.sortlatitude},lon:${values.sortlongitude},distance:${values.sortdistance}`;
}

// The fields of a list request, in the order the service reads them.
export function listFields(values: SearchParams): Record<string, string> {
  return { action: 'list', ...Object.fromEntries(PET_LIST_FIELDS.map((field) => [field, values[field]])) };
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

// The tabs of a list page of either kind: a tap starts the tab on page 1 of a clean search.
export function listTabBar(
  n: number,
  tab: number,
  tabs: ReadonlyArray<readonly [number, string]>,
  kind: number,
  load: (tab: number, pageid: number) => void,
) {
  return listTabsMarkup(tabs, tab, (number, selected) =>
    onTabTap(selected, () => {
      resetPage(n, kind);
      load(number, n);
    }),
  );
}
