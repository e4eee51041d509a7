import './places.css';
import { type Place, readPlace } from '../../records/place';
import { readRecords, readText } from '../../records/read';
import { positionState, updateCoordinates } from '../platform/device-position';
import { wwAlert } from '../shell/dialogs';
import { icon } from '../shell/icons';
import { drawListPage, loadListPage, openListPage, requestList, searchHolder } from '../shell/lists/list-page';
import { resetPage } from '../shell/lists/pet-search';
import { completeSearch } from '../shell/lists/search-params';
import { html, raw } from '../shell/markup';
import { pictureLoading } from '../shell/picture-loading';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { generateActionButton, onTap, setContent } from '../shell/template';
import { replaceCacheVet, trimCacheVet } from './cache';
import { MODE_BROWSE, MODE_NEARBY, modeDistance, PLACE_ADS_KEY, placeListFields } from './list-request';
import { placeColour, vetHref } from './place-type';
import { readPageVetSearch, readVetSearch, writePageVetSearch } from './search-params';
import { placeState, VET_DEFAULTS, type VetSearch } from './state';

const PLACES = 5;
const TITLE = 'Vets & Stores';
const MODES: ReadonlyArray<readonly [number, string]> = [
  [MODE_NEARBY, 'Nearby'],
  [MODE_BROWSE, 'Browse'],
];

function modeBar(n: number, mode: number) {
  const halves = MODES.map(
    ([number, label]) =>
      html`<a class="ww-place-mode${number === mode ? ' ww-place-mode-active' : ''}" ${onTap(() => {
        resetPage(n, PLACES);
        loadVetList(number, n);
      })}>${label}</a>`,
  );
  return html`<div class="ww-place-modes">${halves}</div>`;
}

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
  const target = document.getElementById('search_vet_pageid');
  if (target instanceof HTMLInputElement) target.value = String(n);
}

export function loadVetList(
  listMode: unknown = MODE_BROWSE,
  pageNumber: unknown = 0,
  route?: RouteContext,
  search?: unknown,
): void {
  const mode = Number(listMode) === MODE_NEARBY ? MODE_NEARBY : MODE_BROWSE;
  const pageid = Number(pageNumber) || 0;
  const { source, fromRoute } = searchFrom(pageid, route, search);
  const distance = modeDistance(mode);
  placeState.paramsVetSearch.sortdistance = distance;
  source.sortdistance = distance;
  if (mode === MODE_NEARBY) updateCoordinates();
  const values = completeSearch(VET_DEFAULTS, source);
  if (fromRoute) placeState.paramsVetSearch = { ...values };
  const landing = mode === MODE_BROWSE && values.sortstate === '130' && values.sortquery === '';
  const full = values.navbar !== '0';
  const template = {
    title: TITLE,
    action: full ? generateActionButton('vetsearch') : '',
    pullToRefresh: false,
    loading: 'Loading Vets',
  };
  const n = openListPage(pageid, route, template);
  if (!n) return;
  targetSearchSheet(n);
  setContent(n, '', html`${searchHolder(n)}${full ? modeBar(n, mode) : ''}`);
  writePageVetSearch(n, values);
  const lat = values.sortlatitude;
  const lon = values.sortlongitude;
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
      if (landing) setContent(n, raw(readText(reply, 'data')), '', '', TITLE);
      else {
        showVetList(mode, n, reply);
        trimCacheVet();
      }
    },
  });
}

// Two cards fill the first screen: their pictures load first.
const EAGER_PICTURES = 2;

function placeCard(place: Place, position: number) {
  const href = vetHref(place.placeid);
  const featured = place.featured === 'Y';
  const star = featured ? html`<img src="images/icon_star.png" class="ww-star" alt="">` : '';
  const photo =
    featured && place.pphoto
      ? html`<img class="ww-place-photo" src="${place.pphoto}" alt="" ${pictureLoading(position, EAGER_PICTURES)}>`
      : '';
  const distance = place.pdistance === '' ? '' : html`<div>${icon('directions_car')}${place.pdistance} km</div>`;
  const details = place.ptype === 1 ? 'View Vet Clinic Details' : 'View Pet Store Details';
  return html`<div class="ww-place-item">
<a href="${href}" class="ww-place-card">
<div class="ww-place-title" style="background-color:${placeColour(place.ptype)}">${star}${place.pname}</div>
${photo}
<div class="ww-place-info"><div>${icon('place')}${place.paddress}</div><div>${icon('schedule')}${place.phourstoday}</div>${distance}</div>
</a>
<a href="${href}" class="ww-place-details">${details}</a>
</div>`;
}

// Draws one page of places; service pages call it by name.
export function showVetList(listMode: unknown, pageNumber: unknown, reply: unknown, _listKind: unknown = PLACES): void {
  const mode = Number(listMode) === MODE_NEARBY ? MODE_NEARBY : MODE_BROWSE;
  const n = Number(pageNumber) || 0;
  const title = readText(reply, 'pagetitle');
  const places = readRecords(reply, 'data', readPlace);
  if (places.length > 0) replaceCacheVet(places);
  drawListPage(n, reply, {
    records: places,
    item: placeCard,
    empty: html`<p>There are no places available.</p><p>Please change your search criteria and try again.</p>`,
    emptyTitle: title,
    title: title || TITLE,
    listClass: 'ww-place-list',
    go: (page) => loadListPage(loadVetList, mode, n, page),
  });
  targetSearchSheet(n);
}
