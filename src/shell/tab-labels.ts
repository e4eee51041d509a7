// At a large text size the six tab labels no longer fit side by side. Rather than scroll the bar or
// drop names, the labels shrink together, only as far as they must, so that every tab keeps its icon
// and its whole name in one row.
const SCALE = '--ww-tab-label-scale';

export interface TabWidths {
  label: number;
  icon: number;
  padding: number;
}

function rowWidth(tabs: readonly TabWidths[], scale: number): number {
  return tabs.reduce((sum, tab) => sum + Math.max(tab.icon, tab.label * scale) + tab.padding, 0);
}

// The largest scale, in hundredths, at which the tabs fit in the bar's width; 1 when they fit as they are.
export function labelScale(tabs: readonly TabWidths[], available: number): number {
  if (available <= 0 || rowWidth(tabs, 1) <= available) return 1;
  let low = 0;
  let high = 100;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (rowWidth(tabs, middle / 100) <= available) low = middle;
    else high = middle;
  }
  return low / 100;
}

const px = (value: string): number => Number.parseFloat(value) || 0;

function measure(tab: Element): TabWidths {
  const style = getComputedStyle(tab);
  return {
    label: tab.querySelector('.tabbar-label')?.getBoundingClientRect().width ?? 0,
    icon: tab.querySelector('.icon')?.getBoundingClientRect().width ?? 0,
    padding: px(style.paddingLeft) + px(style.paddingRight),
  };
}

// The width the tabs share: the row's inside, less the gaps between them.
function roomFor(row: HTMLElement, count: number): number {
  const style = getComputedStyle(row);
  return row.clientWidth - px(style.paddingLeft) - px(style.paddingRight) - px(style.columnGap) * (count - 1);
}

function fitRow(bar: HTMLElement, row: HTMLElement): void {
  // a hidden bar has no width to fit into: it keeps its scale until it shows again
  if (row.clientWidth === 0) return;
  bar.style.removeProperty(SCALE);
  const tabs = [...row.querySelectorAll('.tab-link')].map(measure);
  const scale = labelScale(tabs, roomFor(row, tabs.length));
  if (scale < 1) bar.style.setProperty(SCALE, String(scale));
}

// Fits the labels now and whenever the bar's width or the text size changes.
export function fitTabLabels(bar: HTMLElement | null): void {
  const row = bar?.querySelector<HTMLElement>('.toolbar-inner');
  if (!bar || !row || typeof ResizeObserver !== 'function') return;
  const observer = new ResizeObserver(() => fitRow(bar, row));
  observer.observe(row);
  for (const label of row.querySelectorAll('.tabbar-label')) observer.observe(label);
}
