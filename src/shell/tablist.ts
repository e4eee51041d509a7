import type { Raw } from './markup';
import { segmentedMarkup } from './segmented';
import { onTabTap } from './template';

export { markSelected } from './segmented';

export interface TabChoice {
  label: string;
  selected: boolean;
  action: () => void;
}

// A segmented row of tabs in a block of its own: the shown one is marked for the eye and for
// assistive technology alike.
export function segmentedTabs(blockClass: string, tabs: readonly TabChoice[]): Raw {
  return segmentedMarkup(
    blockClass,
    tabs.map(({ label, selected, action }) => ({ label, selected, attributes: onTabTap(selected, action) })),
  );
}
