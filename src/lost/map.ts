import type { Icon, Marker } from 'leaflet';
import { type LostPet, readLostPet } from '../../records/lost';
import { feeText, toSen } from '../../records/money';
import { asRecord, readRecords } from '../../records/read';
import { defaultLatitude, defaultLongitude, map_adopted } from '../config';
import { positionState } from '../platform/device-position';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { settings } from '../settings';
import { hideSystemPreloader, showSystemPreloader, wwAlert } from '../shell/dialogs';
import { icon } from '../shell/icons';
import { html, markup } from '../shell/markup';
import { loadRoute } from '../shell/navigation';
import { pageSlot } from '../shell/page-state';
import { showSystemError } from '../shell/system-error';
import { generateActionButton, hidePreloader, setContent } from '../shell/template';
import { leafletLibrary, loadLeaflet } from './leaflet';
import { lostState } from './state';

export const NO_MAP_POSITION = "Please enable your phone's GPS / Location permission to utilize this Map feature.";
const NO_POSITION_TITLE = 'GPS Not Available';
const ZOOM = 15;
const SCAN = 'Scanning Nearby Pets';
export const NOTHING_NEAR =
  'No lost or found pets within 5 km of this point. Drag the map to another area and tap refresh to look there, or tap "Pets" above for every lost and found pet.';
const LOST = 3;

// The page the map is on now: the centre button follows the map from page to page.
let mapPage = 0;

function hasPosition(): boolean {
  return positionState.curLatitude !== 0 && positionState.curLongitude !== 0;
}

function deviceOrDefault(): [number, number] {
  return hasPosition() ? [positionState.curLatitude, positionState.curLongitude] : [defaultLatitude, defaultLongitude];
}

function scan(n: number, latitude: number, longitude: number): void {
  showSystemPreloader(SCAN);
  if (!lostState.map) initMap(n);
  showMap(n);
  const fields = {
    action: 'list',
    sortadopt: '3',
    sortstate: '130',
    sortlatitude: latitude,
    sortlongitude: longitude,
    sortdistance: '5',
    map: '1',
  };
  request(fields, { transport: 'list' })
    .then((reply) => {
      hideSystemPreloader();
      // a reply that does not parse is a failed scan
      if (reply === undefined) {
        showSystemError();
        return;
      }
      lostState.cacheMap = { latitude, longitude };
      if (isAccepted(reply) && Array.isArray(asRecord(reply)?.data)) {
        // each scan's reply replaces the markers, an empty one too
        clearMarkers();
        lostState.cacheLost = readRecords(reply, 'data', readLostPet);
        initMapMarkers(n);
        tellNothingNear(lostState.mapMarkers.length === 0);
      } else {
        wwAlert(replyMessage(reply));
      }
    })
    .catch(() => {
      hideSystemPreloader();
      showSystemError();
    });
}

// Shows the map on the page and scans around its centre when that centre is new or force is on.
export function loadLostMap(pageNumber: unknown = 0, forceScan: unknown = false): void {
  const n = Number(pageNumber) || 0;
  const force = forceScan === true || Number(forceScan) === 1;
  if (n) hidePreloader(n);
  if (!n) return;
  if (!leafletLibrary()) {
    showSystemPreloader(SCAN);
    loadLeaflet()
      .then(() => {
        hideSystemPreloader();
        loadLostMap(n, force);
      })
      .catch(() => {
        hideSystemPreloader();
        showSystemError();
      });
    return;
  }
  let latitude = positionState.curLatitude > 0 ? positionState.curLatitude : defaultLatitude;
  let longitude = positionState.curLongitude > 0 ? positionState.curLongitude : defaultLongitude;
  if (lostState.map && force) ({ lat: latitude, lng: longitude } = lostState.map.getCenter());
  if (!hasPosition() && !positionState.geoErrorWarned) {
    wwAlert(NO_MAP_POSITION, NO_POSITION_TITLE);
    positionState.geoErrorWarned = true;
  }
  const { cacheMap } = lostState;
  if (force || latitude !== cacheMap.latitude || longitude !== cacheMap.longitude) scan(n, latitude, longitude);
  else showMap(n);
}

// Creates the one map of the run, with its centre button and info window; returns its layer.
export function initMap(pageNumber: unknown): HTMLElement | undefined {
  const L = leafletLibrary();
  if (!L) return undefined;
  if (lostState.mapLayer) return lostState.mapLayer;
  const layer = document.createElement('div');
  // ptr-ignore: a drag on the map moves the map, not the page's pull-to-refresh
  layer.className = 'ww-lost-map ptr-ignore';
  layer.style.cssText = `width:100%;height:${Math.max(window.innerHeight - 140, 200)}px;background:#f0f0f0`;
  const map = L.map(layer, { center: deviceOrDefault(), zoom: ZOOM });
  L.tileLayer(settings.tilesUrl, {
    maxZoom: 19,
    attribution: settings.tilesUrl.includes('openstreetmap') ? '&copy; OpenStreetMap contributors' : '',
  }).addTo(map);
  const container = document.createElement('div');
  container.className = 'ww-map-center-box';
  CenterControl(pageNumber, container);
  const Centre = L.Control.extend({ onAdd: () => container });
  new Centre({ position: 'bottomright' }).addTo(map);
  lostState.map = map;
  lostState.mapInfo = L.popup();
  lostState.mapLayer = layer;
  return layer;
}

// The button that brings the map back to the device (or the default point) and scans there.
export function CenterControl(pageNumber: unknown, container: HTMLElement): void {
  container.innerHTML = markup(
    html`<a class="ww-map-center" role="button" title="Center map to current location">${icon('my_location')}</a>`,
  );
  leafletLibrary()?.DomEvent.disableClickPropagation(container);
  container.addEventListener('click', (event) => {
    event.preventDefault();
    const map = lostState.map;
    if (!map) return;
    if (!hasPosition()) wwAlert(NO_MAP_POSITION, NO_POSITION_TITLE);
    map.setView(deviceOrDefault(), ZOOM);
    loadLostMap(mapPage || Number(pageNumber) || 0, true);
  });
}

function markerIcon(pet: LostPet): Icon | undefined {
  const colour = pet.padopted === LOST ? 'red' : 'purple';
  return leafletLibrary()?.icon({
    iconUrl: `images/marker-${colour}.png`,
    iconSize: [28, 40],
    iconAnchor: [14, 40],
    popupAnchor: [0, -36],
  });
}

function infoContent(pet: LostPet): HTMLElement {
  const reward =
    pet.padopted === LOST && pet.pfee > 0
      ? html` &bull; <span class="ww-map-reward">${feeText(toSen(pet.pfee))} Reward</span>`
      : '';
  const box = document.createElement('div');
  box.className = 'ww-map-info';
  box.innerHTML = markup(html`<a class="ww-map-info-photo"><img src="${pet.pgallery[0]?.l ?? ''}" alt=""></a>
<a class="ww-map-info-name"><strong>${pet.pname}</strong></a>
<a class="ww-map-info-status">${map_adopted[pet.padopted] ?? ''}${reward}</a>`);
  box.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('a')) return;
    event.preventDefault();
    loadRoute(`/pet/${encodeURIComponent(pet.pid)}`);
  });
  return box;
}

function openInfo(marker: Marker, pet: LostPet): void {
  const { map, mapInfo } = lostState;
  if (!map || !mapInfo) return;
  map.closePopup();
  mapInfo.setLatLng(marker.getLatLng()).setContent(infoContent(pet)).openOn(map);
}

// Turns the records of the last scan into markers; records without a public location get none.
export function initMapMarkers(pageNumber: unknown): void {
  const L = leafletLibrary();
  const map = lostState.map;
  if (!L || !map || !Number(pageNumber) || lostState.cacheLost.length === 0) return;
  clearMarkers();
  for (const pet of lostState.cacheLost) {
    const latitude = Number(pet.maplatitude);
    const longitude = Number(pet.maplongitude);
    if (pet.mapshow !== 'Y' || !pet.maplatitude || !pet.maplongitude) continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    const marker = L.marker([latitude, longitude], { icon: markerIcon(pet), title: pet.pname }).addTo(map);
    marker.on('click', () => openInfo(marker, pet));
    lostState.mapMarkers.push(marker);
  }
  lostState.cacheLost = [];
}

export function clearMarkers(): void {
  for (const marker of lostState.mapMarkers) marker.remove();
  lostState.mapMarkers = [];
}

// A scan that puts no marker on the map says so on the map, with the ways to look further.
function tellNothingNear(nothing: boolean): void {
  const layer = lostState.mapLayer;
  if (!layer) return;
  let note = layer.querySelector<HTMLElement>('.ww-map-none');
  if (!note) {
    note = document.createElement('div');
    note.className = 'ww-map-none';
    note.setAttribute('role', 'status');
    leafletLibrary()?.DomEvent.disableClickPropagation(note);
    layer.append(note);
  }
  note.textContent = nothing ? NOTHING_NEAR : '';
  note.hidden = !nothing;
}

// The map fills the page from its top down to the tab bar, so that its corner controls and credits
// stay above the bar whatever the header's height.
function fitLayer(layer: HTMLElement): void {
  const scroller = layer.closest('.page-content');
  const top = layer.getBoundingClientRect().top;
  if (!scroller || scroller.getBoundingClientRect().height === 0) return;
  const bar = document.getElementById('toolbar_main');
  const barTop =
    bar && !bar.classList.contains('toolbar-hidden') ? bar.getBoundingClientRect().top : window.innerHeight;
  const bottom = Math.min(scroller.getBoundingClientRect().bottom, barTop || window.innerHeight);
  layer.style.height = `${Math.max(Math.floor(bottom - top), 200)}px`;
}

// The map becomes the page's content, and the navigation bar's action a refresh button.
export function showMap(pageNumber: unknown): void {
  const n = Number(pageNumber) || 0;
  const layer = lostState.mapLayer;
  if (!layer || !n) return;
  setContent(
    n,
    '',
    '',
    '',
    '',
    generateActionButton('refresh', () => loadLostMap(n, true)),
  );
  pageSlot(n, 'content')?.append(layer);
  fitLayer(layer);
  mapPage = n;
  lostState.map?.invalidateSize();
}
