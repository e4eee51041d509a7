/*
 * Checks the pet search sheet in a mounted kit: its rows and options, the widgets made when it
 * opens, the Distance row's visibility and the reset to defaults. The kit is mounted once, while
 * every test starts with a new empty form that initPetSearchSheet fills. Tests that need smart
 * selects or the tooltip must first await sheetOpened, which sends the open event itself. The
 * search values live in listState, outside the document, so they are put back separately after
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { kitApp } from '../shell/kit';
import { initialPetSearch } from '../shell/lists/search-params';
import { listState } from '../shell/lists/state';
import { mountKit, resetDom } from '../test/kit';
import { changePetSearchDistance, DISTANCE_TOOLTIP, initPetSearch, initPetSearchSheet } from './search-sheet';

/**
 * The cast hides a missing element, so a wrong name fails with a type error as soon as a property
 * is read; 'sortage' looks up search_pet_sortage.
 */
const select = (name: string) => document.getElementById(`search_pet_${name}`) as HTMLSelectElement;
const options = (name: string) => [...select(name).options].map((o) => [o.value, o.textContent]);
// The sheet opening, as the kit reports it; its selects and tooltip are made then.
async function sheetOpened(): Promise<void> {
  document.getElementById('sheet_search_pet')?.dispatchEvent(new CustomEvent('sheet:open'));
  // The widgets may not be ready when dispatchEvent returns, so this polls until the tooltip is
  // registered; without the wait, later lookups could run too early.
  await vi.waitFor(() =>
    expect(kitApp()?.tooltip?.get(document.getElementById('wm_tooltip_sortdistance') as HTMLElement)).toBeDefined(),
  );
}
/**
 * Only an inline display of none counts as hidden; a missing row would give undefined and read as
 * shown.
 */
const distanceShown = () => document.getElementById('search_pet_sortdistance_row')?.style.display !== 'none';

beforeAll(() => {
  mountKit({ views: ['view_pets'] });
});

beforeEach(() => {
  // The form has to be in the document before initPetSearchSheet runs, since that call fills it
  // with the rows.
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="sheet_search_pet" class="sheet-modal"><form id="sheet_search_pet_form"></form></div>',
  );
  initPetSearchSheet();
});

afterEach(() => {
  resetDom();
  // A new object is assigned because the reset test changes the current one in place, and its
  // values would otherwise leak into later tests.
  listState.paramsPetSearch = initialPetSearch();
});

describe('the search sheet', () => {
  it('lists the rows in order with their defaults', () => {
    const rows = [
      ...document.querySelectorAll('#sheet_search_pet_form .item-title, #sheet_search_pet_form input[type=text]'),
    ];
    // The two text inputs are identified by their placeholder, the other rows by their title. The
    // combined selector returns matches in document order, so this also fixes the order of the
    // rows. The help_outline in the Distance title is the text of its icon.
    expect(rows.map((el) => el.getAttribute('placeholder') ?? el.textContent?.trim())).toEqual([
      'Pet Type',
      'Status',
      'Age',
      'Location',
      'Distance help_outline',
      'Pet Name or ID (WMxxxxx)',
      "Member's Username",
    ]);
    expect(['sorttype', 'sortadopt', 'sortage', 'sortstate', 'sortdistance'].map((n) => select(n).value)).toEqual([
      '0',
      '0',
      '0',
      '130',
      '0',
    ]);
    expect(document.getElementById('search_pet_submit')?.textContent).toBe('Search');
  });

  it('offers the service`s filter codes', () => {
    expect(options('sortadopt')).toEqual([
      ['9', 'Show All'],
      ['0', 'For Adoption'],
      ['3', 'Lost & Found'],
      ['1', 'Adopted'],
      ['2', "Owner's Pet"],
      ['7', 'In Heaven'],
      ['5', 'For Sale'],
      ['6', 'Sold'],
    ]);
    expect(options('sortdistance').map(([value]) => value)).toEqual(['0', '5', '10', '20', '30', '40', '50']);
    expect(options('sorttype').at(-1)).toEqual(['8', 'Small & Furry']);
    expect(options('sortage').at(-1)).toEqual(['6', '10 Years & Above']);
  });

  it('lists Malaysia first and its 15 states indented under it', () => {
    const states = options('sortstate');
    expect(states).toHaveLength(16);
    expect(states[0]).toEqual(['130', 'Malaysia']);
    // The indent is made of non-breaking spaces, which HTML does not collapse; ordinary spaces
    // would fail this comparison.
    expect(states[1]).toEqual(['41326', '\u00a0\u00a0\u00a0\u2022 Selangor']);
    expect(states.at(-1)?.[0]).toBe('41361');
  });

  it('turns the five selects into smart selects in the pets view as the sheet first opens', async () => {
    await sheetOpened();
    for (const name of ['sorttype', 'sortadopt', 'sortage', 'sortstate', 'sortdistance']) {
      const smart = kitApp()?.smartSelect.get(select(name).closest('.smart-select') as HTMLElement);
      // The name is passed as the failure message, so a failing pass of the loop tells which
      // select it was.
      expect(smart?.params.openIn, name).toBe('popover');
      expect(smart?.params.pageTitle).toBe('Pet Type');
    }
  });

  it('the Distance label explains the row instead of opening it', async () => {
    await sheetOpened();
    const label = document.getElementById('wm_tooltip_sortdistance') as HTMLElement;
    const tooltip = kitApp()?.tooltip.get(label);
    expect(tooltip?.params.text).toBe(DISTANCE_TOOLTIP);
    // The quotes are expected as entities, so the constant is compared as markup and not as the
    // text a reader sees.
    expect(DISTANCE_TOOLTIP).toContain('please choose &quot;Any&quot; and search by Location instead.');
    label.click();
    expect(document.querySelector('.popover.modal-in')).toBeNull();
  });

  it.each([
    ['0', true],
    ['3', true],
    ['5', true],
    ['9', true],
    ['1', false],
    ['2', false],
    ['6', false],
    ['7', false],
  ])('status %s shows the Distance row: %s', (status, shown) => {
    // A distance other than the default is set first to prove that hiding the row keeps the
    // choice: with status 1 the row disappears, yet the value is still 30.
    select('sortdistance').value = '30';
    select('sortadopt').value = status;
    // Setting a select's value from script fires no change event, so the handler is called
    // directly.
    changePetSearchDistance();
    expect(distanceShown()).toBe(shown);
    expect(select('sortdistance').value).toBe('30');
  });

  it.each([
    ['before', false],
    ['after', true],
  ])(
    'resets the search and the controls to their defaults, keeping navbar, %s the sheet first opens',
    async (_when, opened) => {
      if (opened) await sheetOpened();
      // Each value differs from its default, so a field the reset missed would show up. The navbar
      // value is 0 where the default is 1, which proves it is kept and not merely set again.
      Object.assign(listState.paramsPetSearch, {
        sortadopt: '5',
        sortquery: 'Bo',
        showfav: '1',
        sortstate: '41401',
        navbar: '0',
      });
      // The controls are changed apart from the stored search, here 6 against 5, so resetting only
      // one of the two would fail.
      select('sortadopt').value = '6';
      (document.getElementById('search_pet_sortquery') as HTMLInputElement).value = 'Bo';
      initPetSearch();
      expect(listState.paramsPetSearch).toMatchObject({
        sortadopt: '0',
        sortquery: '',
        showfav: '0',
        sortstate: '130',
        page: '1',
        navbar: '0',
      });
      expect(select('sortadopt').value).toBe('0');
      expect((document.getElementById('search_pet_sortquery') as HTMLInputElement).value).toBe('');
      expect(distanceShown()).toBe(true);
    },
  );
});
