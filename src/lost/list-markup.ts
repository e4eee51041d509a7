import { html } from '../shell/markup';
import { TAB_MAP, TAB_NEARBY, TAB_PETS } from './tab-search';

// What the Lost & Found page shows around its list, apart from the screen's code so that the start
// page can draw the page with it too.
export const LOST_TITLE = 'Lost & Found';
export const LOST_LOADING = 'Loading Pets';

export const LOST_TABS: ReadonlyArray<readonly [number, string]> = [
  [TAB_PETS, 'Pets'],
  [TAB_NEARBY, 'Nearby'],
  [TAB_MAP, 'Map'],
];

// An empty action area, as wide as the back arrow.
export const NO_ACTION = html`<span class="nav-spacer"></span>`;
