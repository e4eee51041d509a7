/*
 * Opens and draws the paged list of places. loadVetList settles the search values, opens a list
 * page, stores the values on that page and sends the request; the reply is drawn either as ready
 * mark-up or through showVetList. Drawing records replaces the cache that place profiles are read
 * from, so a profile depends on a list drawn before it. placeState.paramsVetSearch is shared with
 * the search sheet and is the fallback when no other source of search values applies.
 */
import './places.css';
import { readPlace } from '../../records/place';
import { readRecords, readText } from '../../records/read';
import { positionState, updateCoordinates } from '../platform/device-position';
import { wwAlert } from '../shell/dialogs';
import { drawListPage, loadListPage, openListPage, requestList, searchHolder } from '../shell/lists/list-page';
import { resetPage } from '../shell/lists/pet-search';
import { completeSearch } from '../shell/lists/search-params';
import { html, raw } from '../shell/markup';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { generateActionButton, onTap, setContent } from '../shell/template';
import { replaceCacheVet, trimCacheVet } from './cache';
import { PLACES_LOADING, PLACES_TITLE, placeListContent, placeModes } from './list-markup';
import { MODE_BROWSE, MODE_NEARBY, modeDistance, PLACE_ADS_KEY, placeListFields } from './list-request';
import { readPageVetSearch, readVetSearch, writePageVetSearch } from './search-params';
import { placeState, VET_DEFAULTS, type VetSearch } from './state';

const PLACES = 5;

/**
 * The tap passes neither route nor search, so searchFrom takes the values stored for page n and
 * the list is redrawn in that same page.
 */
function modeBar(n: number, mode: number) {
  return placeModes(mode, (number) =>
    onTap(() => {
      resetPage(n, PLACES);
      loadVetList(number, n);
    }),
  );
}

/**
 * The first source that applies wins: an explicit search, the route's query, the values stored on
 * the page, then the shared search. fromRoute is true only in the second case, and loadVetList
 * then makes the route's values the shared ones.
 */
function searchFrom(pageid: number, route: RouteContext | undefined, search: unknown) {
  const query = route?.to.query;
  const fromRoute = !search && query !== undefined;
  let source: Partial<VetSearch>;
  if (search) source = readVetSearch(search);
  else if (fromRoute) source = readVetSearch(query);
  else if (pageid) source = readPageVetSearch(pageid) ?? readVetSearch(placeState.paramsVetSearch);
  else source = readVetSearch(placeState.paramsVetSearch);
  return { source, fromRoute };
}

// The places search sheet reloads the page it was last opened for, whatever that page's list showed.
function targetSearchSheet(n: number): void {
  // The field exists only once initVetSearchSheet has filled the form; until then this does
  // nothing.
  const target = document.getElementById('search_vet_pageid');
  if (target instanceof HTMLInputElement) target.value = String(n);
}

export function loadVetList(
  listMode: unknown = MODE_BROWSE,
  pageNumber: unknown = 0,
  route?: RouteContext,
  search?: unknown,
): void {
  // A mode that does not convert to MODE_NEARBY, text such as 'abc' included, means browsing.
  const mode = Number(listMode) === MODE_NEARBY ? MODE_NEARBY : MODE_BROWSE;
  const pageid = Number(pageNumber) || 0;
  const { source, fromRoute } = searchFrom(pageid, route, search);
  const distance = modeDistance(mode);
  placeState.paramsVetSearch.sortdistance = distance;
  // The mode decides the distance, overriding whatever the chosen source carried.
  source.sortdistance = distance;
  if (mode === MODE_NEARBY) updateCoordinates();
  const values = completeSearch(VET_DEFAULTS, source);
  // A copy, because searchVets changes the shared object in place and must not alter the values
  // this request was built from.
  if (fromRoute) placeState.paramsVetSearch = { ...values };
  // State 130 with no query while browsing is the landing page, whose reply carries mark-up in
  // data. With the query 'paws' the same state gives a list of records instead.
  const landing = mode === MODE_BROWSE && values.sortstate === '130' && values.sortquery === '';
  const full = values.navbar !== '0';
  const template = {
    title: PLACES_TITLE,
    action: full ? generateActionButton('vetsearch') : '',
    pullToRefresh: false,
    loading: PLACES_LOADING,
  };
  const n = openListPage(pageid, route, template);
  if (!n) return;
  targetSearchSheet(n);
  setContent(n, '', html`${searchHolder(n)}${full ? modeBar(n, mode) : ''}`);
  writePageVetSearch(n, values);
  const lat = values.sortlatitude;
  const lon = values.sortlongitude;
  // A coordinate still at its default '0' counts as no position. The flag keeps the alert from
  // repeating on later loads, and the request goes out either way.
  if (mode === MODE_NEARBY && (lat === '0' || lon === '0') && !positionState.geoErrorWarned) {
    wwAlert("Please enable your phone's GPS / Location permission to display nearby places.", 'GPS Not Available');
    positionState.geoErrorWarned = true;
  }
  trackStats('places', {
    subtype: mode,
    page: values.page,
    search: `query:${values.sortquery},state:${values.sortstate},type:${values.sorttype},lat:${lat},lon:${lon},distance:${values.sortdistance}`,
  });
  requestList(n, placeListFields(n, values), {
    ads: { field: 'placeads', key: PLACE_ADS_KEY },
    draw: (reply) => {
      // This branch leaves the place cache as it was.
      if (landing) setContent(n, raw(readText(reply, 'data')), '', '', PLACES_TITLE);
      else {
        showVetList(mode, n, reply);
        trimCacheVet();
      }
    },
  });
}

// Draws one page of places; service pages call it by name.
export function showVetList(listMode: unknown, pageNumber: unknown, reply: unknown, _listKind: unknown = PLACES): void {
  const mode = Number(listMode) === MODE_NEARBY ? MODE_NEARBY : MODE_BROWSE;
  const n = Number(pageNumber) || 0;
  const title = readText(reply, 'pagetitle');
  const places = readRecords(reply, 'data', readPlace);
  // An empty reply keeps the earlier places, so their profiles can still be opened.
  if (places.length > 0) replaceCacheVet(places);
  drawListPage(n, reply, {
    ...placeListContent(places),
    empty: html`<p>There are no places available.</p><p>Please change your search criteria and try again.</p>`,
    emptyTitle: title,
    title: title || PLACES_TITLE,
    go: (page) => loadListPage(loadVetList, mode, n, page),
  });
  // Repeated here because showVetList can also run without loadVetList before it.
  targetSearchSheet(n);
}
