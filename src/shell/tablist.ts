import { html, type Raw } from './markup';
import { onTabTap } from './template';

export interface TabChoice {
  label: string;
  selected: boolean;
  action: () => void;
}

// A segmented row of tabs in a block of its own: the shown one is marked for the eye and for
// assistive technology alike.
export function segmentedTabs(blockClass: string, tabs: readonly TabChoice[]): Raw {
  const links = tabs.map(
    (tab) =>
      html`<a class="button${tab.selected ? ' button-active' : ''}" ${onTabTap(tab.selected, tab.action)}>${tab.label}</a>`,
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
