/*
 * Builds the rows of the pet search sheet, turns its controls into search parameters and puts them
 * back to their defaults. initPetSearchSheet draws the rows once and wires their events, and the
 * kit's controls are laid over the plain selects when the sheet opens. A submit runs searchPets,
 * which copies the controls into listState.paramsPetSearch and hands that same object to
 * loadPetList. initPetSearch goes the other way, from defaults to parameters to controls. Both
 * directions rely on one name serving as parameter key and as the end of an element id.
 */
import { LOCATIONS, MALAYSIA } from '../../records/locations';
import { USERNAME_MAX } from '../../records/member';
import { SEARCH_TEXT_MAX } from '../../records/pet';
import { icon } from '../shell/icons';
import { kitApp } from '../shell/kit';
import { initialPetSearch } from '../shell/lists/search-params';
import { listState } from '../shell/lists/state';
import { html, markup } from '../shell/markup';
import { loadSelectKit } from '../shell/select-kit';
import { showSystemError } from '../shell/system-error';
import { loadPetList } from './list';
import { searchTarget } from './search-target';

type Options = ReadonlyArray<readonly [number, string]>;

const PET_TYPES: Options = [
  [0, 'Show All'],
  [1, 'Dog'],
  [2, 'Cat'],
  [3, 'Fish'],
  [4, 'Hamster'],
  [5, 'Rabbit'],
  [6, 'Bird'],
  [7, 'Reptile'],
  [8, 'Small & Furry'],
];
// Filter codes of the service, not status codes: 9 is every status, 3 lost and found.
const STATUSES: Options = [
  [9, 'Show All'],
  [0, 'For Adoption'],
  [3, 'Lost & Found'],
  [1, 'Adopted'],
  [2, "Owner's Pet"],
  [7, 'In Heaven'],
  [5, 'For Sale'],
  [6, 'Sold'],
];
const AGES: Options = [
  [0, 'Show All'],
  [1, '1 - 6 Months'],
  [2, '7 - 12 Months'],
  [3, '1 - 3 Years'],
  [4, '4 - 6 Years'],
  [5, '7 - 9 Years'],
  [6, '10 Years & Above'],
];
const DISTANCES: Options = [
  [0, 'Any'],
  [5, 'Within 5km'],
  [10, 'Within 10km'],
  [20, 'Within 20km'],
  [30, 'Within 30km'],
  [40, 'Within 40km'],
  [50, 'Within 50km'],
];
// Statuses whose pets carry a recent map location, so a distance search makes sense.
const DISTANCE_STATUSES = new Set([0, 3, 5, 9]);

/**
 * Each name here is a key of the search parameters, a form field name and the end of the id
 * search_pet_<name>, so a rename has to reach all three. The literal tuple also gives SheetSelect
 * its union of names.
 */
export const SHEET_SELECTS = ['sorttype', 'sortadopt', 'sortage', 'sortstate', 'sortdistance'] as const;
type SheetSelect = (typeof SHEET_SELECTS)[number];
const TEXT_FIELDS = ['sortquery', 'sortuser'] as const;
// a member cannot type past what the list accepts
const TEXT_LIMITS: Readonly<Record<(typeof TEXT_FIELDS)[number], number>> = {
  sortquery: SEARCH_TEXT_MAX,
  sortuser: USERNAME_MAX,
};

export const DISTANCE_TOOLTIP =
  '<p>Only recent pets with map location enabled will show up in distance search.</p><p>To view the full results, please choose &quot;Any&quot; and search by Location instead.</p>';

/**
 * States are indented under the country. The spaces are non-breaking because a browser strips
 * ordinary leading spaces from an option's text.
 */
function locationLabel(id: number, name: string): string {
  return id === MALAYSIA ? name : `\u00a0\u00a0\u00a0\u2022 ${name}`;
}

/**
 * The row's id is built from the field name too, which is how changePetSearchDistance finds the
 * distance row. The label falls back to the plain title; Distance passes its own, with the help
 * icon inside.
 */
function selectRow(field: SheetSelect, title: string, options: Options, selected: number, label = html`${title}`) {
  return html`<li id="search_pet_${field}_row"><a class="item-link smart-select">
<select id="search_pet_${field}" name="${field}">${options.map(
    ([value, text]) => html`<option value="${value}"${value === selected ? ' selected' : ''}>${text}</option>`,
  )}</select>
<div class="item-content"><div class="item-inner"><div class="item-title">${label}</div></div></div></a></li>`;
}

function textRow(field: (typeof TEXT_FIELDS)[number], hint: string) {
  return html`<li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">
<input type="text" id="search_pet_${field}" name="${field}" placeholder="${hint}" maxlength="${TEXT_LIMITS[field]}" autocomplete="off">
</div></div></li>`;
}

export function generatePetSearchRows() {
  const locations: Options = LOCATIONS.map(({ id, name }) => [id, locationLabel(id, name)]);
  const distanceLabel = html`<span id="wm_tooltip_sortdistance">Distance ${icon('help_outline', 'ww-help')}</span>`;
  // The page id starts at 0, which searchTarget takes as nothing recorded and replaces with
  // petState.curPagePet.
  return html`<input type="hidden" id="search_pet_pageid" name="search_pet_pageid" value="0">
<ul>
${selectRow('sorttype', 'Pet Type', PET_TYPES, 0)}
${selectRow('sortadopt', 'Status', STATUSES, 0)}
${selectRow('sortage', 'Age', AGES, 0)}
${selectRow('sortstate', 'Location', locations, MALAYSIA)}
${selectRow('sortdistance', 'Distance', DISTANCES, 0, distanceLabel)}
${textRow('sortquery', 'Pet Name or ID (WMxxxxx)')}
${textRow('sortuser', "Member's Username")}
</ul>
<div class="block"><button type="submit" class="button button-fill button-large" id="search_pet_submit">Search</button></div>`;
}

/**
 * Narrows to the two element kinds whose value the callers read and write; a missing id or another
 * kind of element gives null.
 */
function field(id: string): HTMLInputElement | HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el : null;
}

// The sheet's rows now; its smart selects (in the pets view) and the Distance tooltip as it first
// opens, since they need parts of the kit that the first screen does without.
export function initPetSearchSheet(): void {
  const form = document.getElementById('sheet_search_pet_form');
  // The Pet Type select doubles as the mark that the rows are drawn. A second call stops here, so
  // the typed values survive and no listener is added twice.
  if (!form || document.getElementById('search_pet_sorttype')) return;
  // The rows must be in the document before the lookups below, which would otherwise find nothing
  // and skip their listeners without a sound.
  form.innerHTML = markup(generatePetSearchRows());
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    searchPets();
  });
  document.getElementById('search_pet_sortadopt')?.addEventListener('change', changePetSearchDistance);
  // The label explains the row instead of opening its list.
  document.getElementById('wm_tooltip_sortdistance')?.addEventListener('click', (event) => {
    // The label sits inside the row's smart-select link, so the click must not bubble up to it.
    // Other listeners on the label itself still run, which leaves the tooltip its click.
    event.stopPropagation();
    event.preventDefault();
  });
  document.getElementById('sheet_search_pet')?.addEventListener('sheet:open', () => void attachSheetControls());
}

async function attachSheetControls(): Promise<void> {
  // The smart selects and the tooltip are created from the app that this load returns, so nothing
  // below may move above the wait.
  const app = await loadSelectKit();
  if (!app) {
    // the sheet asks again as it next opens
    showSystemError();
    return;
  }
  const view = app.views.get('#view_pets');
  for (const name of SHEET_SELECTS) {
    const link = document.getElementById(`search_pet_${name}`)?.closest<HTMLElement>('.smart-select');
    // This runs at each opening of the sheet. A link that already has its smart select is passed
    // over, so reopening creates no second one.
    if (link && !app.smartSelect.get(link))
      app.smartSelect.create({ el: link, openIn: 'popover', closeOnSelect: true, pageTitle: 'Pet Type', view });
  }
  const label = document.getElementById('wm_tooltip_sortdistance');
  if (label && !app.tooltip.get(label))
    app.tooltip.create({ targetEl: label, text: DISTANCE_TOOLTIP, trigger: 'click', offset: 50 });
}

function selectValue(name: SheetSelect): string {
  // An absent control, an empty value or text that is no number all give '0'; '20' stays '20'. The
  // result is a string because the parameters hold strings.
  const n = Number.parseInt(field(`search_pet_${name}`)?.value ?? '', 10);
  return String(Number.isNaN(n) ? 0 : n);
}

export function searchPets(): void {
  kitApp()?.sheet.close('#sheet_search_pet');
  // The shared object is changed in place. Keys without a control on the sheet, such as
  // sortbreed1, keep what they had until initPetSearch resets them.
  const params = listState.paramsPetSearch;
  for (const name of SHEET_SELECTS) params[name] = selectValue(name);
  for (const name of TEXT_FIELDS) params[name] = field(`search_pet_${name}`)?.value ?? '';
  // A new search starts from its first page, whatever page the last one had reached.
  params.page = '1';
  loadPetList(1, searchTarget(), undefined, params);
}

function setControl(name: string, value: string): void {
  const el = field(`search_pet_${name}`);
  if (!el) return;
  el.value = value;
  // the selects become smart selects only as the sheet first opens, with the kit's part for them
  const smart =
    el instanceof HTMLSelectElement
      ? kitApp()?.smartSelect?.get(el.closest('.smart-select') as HTMLElement)
      : undefined;
  // Once the kit has wrapped the select, its smart select is given the value as well as the
  // element beneath it.
  smart?.setValue(value);
}

export function initPetSearch(): void {
  const params = listState.paramsPetSearch;
  const defaults = initialPetSearch();
  // Wider than the sheet's own controls: breed, favourites, position and page are reset too,
  // though no control shows them.
  for (const name of [
    ...SHEET_SELECTS,
    ...TEXT_FIELDS,
    'sortbreed1',
    'showfav',
    'sortlatitude',
    'sortlongitude',
    'page',
  ] as const) {
    params[name] = defaults[name];
  }
  for (const name of [...SHEET_SELECTS, ...TEXT_FIELDS]) setControl(name, params[name]);
  // Setting a value by script fires no change event, so the distance row is brought into line by
  // hand. It comes after the loop because it reads the status select.
  changePetSearchDistance();
}

export function changePetSearchDistance(): void {
  const row = document.getElementById('search_pet_sortdistance_row');
  // Status 9 shows the row and status 1, Adopted, hides it. Before the rows are drawn there is no
  // row and nothing happens.
  if (row) row.style.display = DISTANCE_STATUSES.has(Number(selectValue('sortadopt'))) ? '' : 'none';
}
