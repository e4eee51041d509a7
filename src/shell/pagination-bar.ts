import { type ListGlyph, listIcon } from './list-icons';
import { html, markup, type Raw } from './markup';
import { slotId } from './page-state';

// What makes a step button move the list to another page: the attributes of the tap.
export type PageTap = (page: number) => Raw | string;

export function toInt(value: unknown): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

function stepButton(glyph: ListGlyph, target: number, active: boolean, tap: PageTap) {
  return active
    ? html`<a class="button" ${tap(target)}>${listIcon(glyph)}</a>`
    : html`<a class="button disabled">${listIcon(glyph)}</a>`;
}

// The bar under a list of results, and the entries of its page picker. The field shows the page
// from the start, as the picker opens only on its first tap.
export function paginationBar(
  n: number,
  tap: PageTap,
  page: unknown = 1,
  total: unknown = 1,
  reach: unknown = 1,
): { markup: string; entries: string[] } {
  const current = toInt(page);
  const last = toInt(total);
  const prev = stepButton('chevron_left', current - 1, current - 1 >= 1, tap);
  const next = stepButton('chevron_right', current + 1, current + 1 <= last, tap);
  const bar = html`<div class="ww-pagination" style="display:flex;align-items:center">
<div style="width:20%">${prev}</div>
<div style="width:60%"><input type="text" id="${slotId(n, 'pagination')}" aria-label="Page" value="Page ${current}" readonly style="width:100%;min-height:32px;text-align:center"></div>
<div style="width:20%">${next}</div>
</div>`;
  const entries: string[] = [];
  const upTo = Math.min(current + toInt(reach) - 1, last);
  for (let p = 1; p <= upTo; p++) entries.push(`Page ${p}`);
  return { markup: markup(bar), entries };
}
