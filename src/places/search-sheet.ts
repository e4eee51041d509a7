/*
 * Builds the place search sheet and runs the search from it. initVetSearchSheet fills the form
 * once and attaches the smart selects when their code has loaded; searchVets later reads the
 * fields by id, so the ids in the mark-up and in the readers must agree. The chosen values go into
 * the shared placeState.paramsVetSearch and from there to loadVetList.
 */
import { LOCATIONS, MALAYSIA } from '../../records/locations';
import { PLACE_SEARCH_MAX } from '../../records/place';
import { kitApp } from '../shell/kit';
import { html, markup } from '../shell/markup';
import { loadSelectKit } from '../shell/select-kit';
import { showSystemError } from '../shell/system-error';
import { loadVetList } from './list';
import { MODE_BROWSE } from './list-request';
import { placeState } from './state';

type Options = ReadonlyArray<readonly [number, string]>;

const PLACE_TYPES: Options = [
  [0, 'Vets & Stores'],
  [1, 'Vet Clinics'],
  [2, 'Pet Stores'],
];
/**
 * These names serve both as search fields and as the endings of the element ids, such as
 * search_vet_sorttype.
 */
const SELECTS = ['sortstate', 'sorttype'] as const;

function selectRow(field: (typeof SELECTS)[number], title: string, options: Options, selected: number) {
  return html`<li><a class="item-link smart-select">
<select id="search_vet_${field}" name="${field}">${options.map(
    ([value, text]) => html`<option value="${value}"${value === selected ? ' selected' : ''}>${text}</option>`,
  )}</select>
<div class="item-content"><div class="item-inner"><div class="item-title">${title}</div></div></div></a></li>`;
}

export function generateVetSearchRows() {
  // MALAYSIA stands at the left edge and the other locations are indented below it with a bullet.
  // Non-breaking spaces are used because ordinary leading spaces collapse in an option.
  const locations: Options = LOCATIONS.map(({ id, name }) => [
    id,
    id === MALAYSIA ? name : `\u00a0\u00a0\u00a0\u2022 ${name}`,
  ]);
  // The page number starts at 0 and is overwritten by list.ts whenever a list page is opened or
  // drawn.
  return html`<input type="hidden" id="search_vet_pageid" name="search_vet_pageid" value="0">
<ul>
${selectRow('sortstate', 'Location', locations, MALAYSIA)}
${selectRow('sorttype', 'Place Type', PLACE_TYPES, 0)}
<li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">
<input type="text" id="search_vet_sortquery" name="sortquery" placeholder="Place Name" maxlength="${PLACE_SEARCH_MAX}" autocomplete="off">
<span class="input-clear-button"></span>
</div></div></li>
</ul>
<div class="block"><button type="button" class="button button-fill button-large" id="search_vet_submit">Search</button></div>`;
}

// The sheet's rows and its smart selects (in the places view); the search runs only from its button.
export function initVetSearchSheet(): void {
  const form = document.getElementById('sheet_search_vet_form');
  // The location select doubles as the sign that the form is already filled. Without this check a
  // second call would discard the member's choices and add the form's listener twice.
  if (!form || document.getElementById('search_vet_sortstate')) return;
  form.innerHTML = markup(generateVetSearchRows());
  form.addEventListener('submit', (event) => event.preventDefault());
  document.getElementById('search_vet_sortquery')?.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') event.preventDefault();
  });
  document.getElementById('search_vet_submit')?.addEventListener('click', searchVets);
  // The rows and the button are in place before this finishes, so a failed load costs the popovers
  // and shows an error, but the plain selects remain.
  void loadSelectKit().then((app) => {
    if (!app) {
      showSystemError();
      return;
    }
    const view = app.views.get('#view_vets');
    for (const name of SELECTS) {
      const link = document.getElementById(`search_vet_${name}`)?.closest<HTMLElement>('.smart-select');
      if (link)
        app.smartSelect.create({ el: link, openIn: 'popover', closeOnSelect: true, pageTitle: 'Vets & Stores', view });
    }
  });
}

/**
 * Gives a whole number as text: '12' stays '12', while a missing element, empty text or a
 * non-number becomes '0'.
 */
function whole(id: string): string {
  const el = document.getElementById(id);
  const n = Number.parseInt(el instanceof HTMLSelectElement || el instanceof HTMLInputElement ? el.value : '', 10);
  return String(Number.isNaN(n) ? 0 : n);
}

export function searchVets(): void {
  kitApp()?.sheet.close('#sheet_search_vet');
  // This is the shared object itself, not a copy, so the choices also remain for later loads that
  // fall back on it. Coordinates and navbar keep their earlier values.
  const params = placeState.paramsVetSearch;
  params.sortstate = whole('search_vet_sortstate');
  params.sorttype = whole('search_vet_sorttype');
  const name = document.getElementById('search_vet_sortquery');
  params.sortquery = name instanceof HTMLInputElement ? name.value : '';
  params.sortdistance = '0';
  // A new search starts at the first page, since the page left from the previous one may lie
  // beyond the new results.
  params.page = '1';
  // Passed as the explicit search, the values win over those stored on the page.
  loadVetList(MODE_BROWSE, Number(whole('search_vet_pageid')), undefined, params);
}
