import type { Picker } from 'framework7/types';
import { wwFormatNumber } from './format';
import { icon } from './icons';
import { lazyComponents } from './kit';
import { html, markup } from './markup';
import { slotId } from './page-state';
import { showSystemError } from './system-error';
import { destroyWithPage, onTap } from './template';

// Moves the list that drew the bar to another page.
export type GoToPage = (page: number) => void;

function toInt(value: unknown): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

function stepButton(glyph: string, active: boolean, go: () => void) {
  return active
    ? html`<a class="button" ${onTap(go)}>${icon(glyph)}</a>`
    : html`<a class="button disabled">${icon(glyph)}</a>`;
}

export function generatePagination(
  n: number,
  go: GoToPage,
  page: unknown = 1,
  total: unknown = 1,
  reach: unknown = 1,
): { markup: string; entries: string[] } {
  const current = toInt(page);
  const last = toInt(total);
  const prev = stepButton('chevron_left', current - 1 >= 1, () => go(current - 1));
  const next = stepButton('chevron_right', current + 1 <= last, () => go(current + 1));
  const bar = html`<div class="ww-pagination" style="display:flex;align-items:center">
<div style="width:20%">${prev}</div>
<div style="width:60%"><input type="text" id="${slotId(n, 'pagination')}" aria-label="Page" readonly style="width:100%;min-height:32px;text-align:center"></div>
<div style="width:20%">${next}</div>
</div>`;
  const entries: string[] = [];
  const upTo = Math.min(current + toInt(reach) - 1, last);
  for (let p = 1; p <= upTo; p++) entries.push(`Page ${p}`);
  return { markup: markup(bar), entries };
}

// The page picker opens on a tap: the kit's part for it loads when a list first attaches one.
const loadPicker = lazyComponents(async () => {
  const [picker] = await Promise.all([import('framework7/components/picker'), import('./picker-css')]);
  return [picker.default];
});

export async function attachPagePicker(
  n: number,
  go: GoToPage,
  page: unknown,
  entries: string[],
): Promise<Picker.Picker | undefined> {
  const app = await loadPicker();
  if (!app) showSystemError();
  const input = document.getElementById(slotId(n, 'pagination'));
  if (!app || !input) return undefined;
  const current = toInt(page);
  const picker = app.picker.create({
    inputEl: input,
    cols: [{ textAlign: 'center', values: entries }],
    value: [`Page ${current}`],
    on: {
      // the column scrolls through the pages; from the keyboard too, once it can take focus
      open(opened) {
        const el: unknown = opened.$el?.[0];
        if (!(el instanceof HTMLElement)) return;
        for (const column of el.querySelectorAll<HTMLElement>('.picker-items')) column.tabIndex = 0;
      },
      close(closed) {
        const value: unknown = closed.value;
        const chosen = Number(wwFormatNumber(Array.isArray(value) ? value[0] : ''));
        if (chosen !== 0 && chosen !== current) go(chosen);
      },
    },
  });
  // The picker lives outside the page; it goes when the page goes.
  destroyWithPage(input, () => picker.destroy());
  return picker;
}
