import { html, type Raw } from './markup';

// One tab of a segmented row: its label, whether it is the one shown, and what its link carries.
export interface SegmentedTab {
  label: string;
  selected: boolean;
  attributes: Raw | string;
}

// A segmented row of tabs in a block of its own. Mark-up only, so that the start page can draw a
// screen's tabs with it too.
export function segmentedMarkup(blockClass: string, tabs: readonly SegmentedTab[]): Raw {
  const links = tabs.map(
    (tab) => html`<a class="button${tab.selected ? ' button-active' : ''}" ${tab.attributes}>${tab.label}</a>`,
  );
  return html`<div class="block ${blockClass}"><div class="segmented segmented-strong" role="tablist">${links}</div></div>`;
}

// Moves the selection of a row of tabs to the chosen one, class and aria-selected together.
export function markSelected(tabs: Iterable<Element>, chosen: Element | null | undefined, activeClass: string): void {
  for (const tab of tabs) {
    tab.classList.toggle(activeClass, tab === chosen);
    tab.setAttribute('aria-selected', tab === chosen ? 'true' : 'false');
  }
}
