import { lazyComponents } from '../shell/kit';

// Only sign-up uses the kit's calendar, one of its larger parts: it loads on the first tap of the
// birthday field, which it then opens in a popover.
const loadCalendar = lazyComponents(async () => {
  // the calendar's month and year open as pickers in popovers of their own
  const [calendar, popover, picker] = await Promise.all([
    import('framework7/components/calendar'),
    import('framework7/components/popover'),
    import('framework7/components/picker'),
    import('./calendar-css'),
    import('../shell/picker-css'),
  ]);
  return [popover.default, picker.default, calendar.default];
});

// Days after the last one that may be chosen are inert: they say so, and keep the kit's pale grey.
function markInert(root: unknown): void {
  if (!(root instanceof Element)) return;
  for (const day of root.querySelectorAll('.calendar-day-disabled')) day.setAttribute('aria-disabled', 'true');
}

async function openCalendar(field: HTMLInputElement, maxDate: Date): Promise<void> {
  const app = await loadCalendar();
  if (!app?.calendar) {
    field.addEventListener('click', () => void openCalendar(field, maxDate), { once: true });
    return;
  }
  app.calendar
    .create({
      inputEl: field,
      dateFormat: 'yyyy-mm-dd',
      openIn: 'popover',
      closeOnSelect: true,
      closeByOutsideClick: true,
      routableModals: false,
      maxDate,
      // a birthday lies up to 120 years back, reached in one turn of the year picker
      yearPickerMin: maxDate.getFullYear() - 120,
      yearPickerMax: maxDate.getFullYear(),
      on: {
        open: (opened) => markInert(opened.$el?.[0]),
        monthAdd: (_calendar, month) => markInert(month),
      },
    })
    .open();
}

// The sign-up birthday field's calendar: no date after the day the app started.
export function attachBirthdayCalendar(): void {
  const field = document.getElementById('join_mdob');
  const today = new Date();
  if (field instanceof HTMLInputElement) {
    field.addEventListener('click', () => void openCalendar(field, today), { once: true });
  }
}
