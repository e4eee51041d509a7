import type { Picker } from 'framework7/types';
import { wwFormatNumber } from './format';
import { lazyComponents } from './kit';
import { slotId } from './page-state';
import { paginationBar, toInt } from './pagination-bar';
import { loadSheetKit } from './sheet-kit';
import { showSystemError } from './system-error';
import { destroyWithPage, onTap } from './template';

// Moves the list that drew the bar to another page.
export type GoToPage = (page: number) => void;

export function generatePagination(
  n: number,
  go: GoToPage,
  page: unknown = 1,
  total: unknown = 1,
  reach: unknown = 1,
): { markup: string; entries: string[] } {
  return paginationBar(n, (target) => onTap(() => go(target)), page, total, reach);
}

// The page picker opens on a tap: the kit's part for it loads when a list first attaches one, with
// the kit's sheets, as a phone's screen shows the picker in one.
const loadPicker = lazyComponents(async () => {
  const [picker] = await Promise.all([import('framework7/components/picker'), import('./picker-css'), loadSheetKit()]);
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
