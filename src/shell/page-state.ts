// The one owner of a page's element ids: its area, its slots and the search state a list keeps
// on it. Screens ask here and never spell the ids themselves.
export type Slot = 'title' | 'action' | 'header' | 'preloader' | 'content' | 'footer' | 'pagination';

export function slotId(n: number, slot: Slot): string {
  return `page_${n}_${slot}`;
}

export function pageSlot(n: number, slot: Slot): HTMLElement | null {
  return document.getElementById(slotId(n, slot));
}

export function pageAreaId(n: number): string {
  return `page_${n}`;
}

// The scrolling area of a page, which holds its slots.
export function pageArea(n: number): HTMLElement | null {
  return document.getElementById(pageAreaId(n));
}

// The search state of a list page lives in a hidden element of its header, as data attributes.
export function searchStateId(n: number): string {
  return `${n}_searchparams`;
}

function searchHolder(n: number): HTMLElement | null {
  return document.getElementById(searchStateId(n));
}

export function hasSearchState(n: number): boolean {
  return searchHolder(n) !== null;
}

// The value of one search field, undefined when the page has no such field or no search state.
export function readSearchValue(n: number, field: string): string | undefined {
  return searchHolder(n)?.getAttribute(`data-${field}`) ?? undefined;
}

export function writeSearchValues(n: number, values: Readonly<Record<string, string | undefined>>): void {
  const holder = searchHolder(n);
  if (!holder) return;
  for (const [field, value] of Object.entries(values))
    if (value !== undefined) holder.setAttribute(`data-${field}`, value);
}

export function setSearchPage(n: number, page: number): void {
  writeSearchValues(n, { page: String(page) });
}

// The numbers of the pages in the document whose search state holds the value, covered pages too.
export function pagesWithSearch(field: string, value: string): number[] {
  return [...document.querySelectorAll<HTMLElement>('[id$="_searchparams"]')]
    .filter((holder) => holder.getAttribute(`data-${field}`) === value)
    .map((holder) => Number.parseInt(holder.id, 10))
    .filter((n) => n > 0);
}
