import type Framework7 from 'framework7/lite';

// The kit's bars have fixed heights, which the content under them leaves room for. A title that
// wraps at a large text size needs more: the bar's height variable, which the bar, its background
// and the content's offset all follow, is set on its page or sheet to fit the title.
const BARS = [
  { title: '.navbar .title', holder: '.page', variable: '--f7-navbar-height' },
  { title: '.toolbar .sheet-title', holder: '.sheet-modal', variable: '--f7-toolbar-height' },
] as const;

// room above and below a title that has wrapped
const SPACE = 8;

function fitBar(title: Element): void {
  const bar = BARS.find((entry) => title.matches(entry.title));
  const holder = bar && title.closest<HTMLElement>(bar.holder);
  if (!bar || !holder) return;
  holder.style.removeProperty(bar.variable);
  const usual = Number.parseFloat(getComputedStyle(holder).getPropertyValue(bar.variable));
  const needed = title.scrollHeight + SPACE;
  if (needed > usual) holder.style.setProperty(bar.variable, `${needed}px`);
}

export function fitBarsToTitles(app: Framework7): void {
  if (typeof ResizeObserver !== 'function') return;
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) fitBar(entry.target);
  });
  const watch = (root: unknown, selector: string) => {
    const title = root instanceof HTMLElement ? root.querySelector(selector) : null;
    if (title) observer.observe(title);
  };
  app.on('pageInit', (page: { el?: unknown }) => watch(page.el, BARS[0].title));
  app.on('pageBeforeRemove', (page: { el?: unknown }) => {
    const title = page.el instanceof HTMLElement ? page.el.querySelector(BARS[0].title) : null;
    if (title) observer.unobserve(title);
  });
  app.on('sheetOpen', (sheet: { el?: unknown }) => watch(sheet.el, BARS[1].title));
}
