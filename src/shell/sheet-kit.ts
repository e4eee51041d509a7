import { deferred } from './deferred';
import { kitApp, lazyComponents } from './kit';

// Sheets open only on a tap: the kit's part for them loads in idle time after the first screen, or
// with the first tap that opens one. Their styles stay with the start page, which holds the search
// sheets hidden from the start.
export const loadSheetKit = lazyComponents(async () => [(await import('framework7/components/sheet')).default]);

const sheets = deferred(async () => {
  const app = await loadSheetKit();
  if (!app?.sheet) throw new Error('the sheets part did not load');
  return { open: (selector: string) => app.sheet.open(selector, true) };
});

// A link that opens a sheet before the kit's part is here opens it once the part is in; after that
// the kit answers such links itself.
export function openSheetsOnTap(): void {
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest<HTMLElement>('.sheet-open') : null;
      const selector = link?.dataset.sheet;
      if (!selector || kitApp()?.sheet) return;
      sheets('open')(selector);
    },
    true,
  );
}
