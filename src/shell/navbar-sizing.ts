import type Framework7 from 'framework7/lite';

interface NavbarParts {
  size(el: unknown): void;
}

function elementOf(el: unknown): Element | undefined {
  const first = (el as ArrayLike<unknown> | null)?.[0] ?? el;
  return first instanceof Element ? first : undefined;
}

// The kit centres each bar's title by measuring the bar, and does so for every bar of a tab each
// time the tab is shown: each measure forces a full layout of the tab. A bar is measured again only
// when something it is measured from has changed (its mark-up, the window's width), and never while
// its page is hidden under others (it would measure nothing there).
export function sizeNavbarsWhenChanged(app: Framework7): void {
  const navbar = (app as unknown as { navbar: NavbarParts }).navbar;
  const size = navbar.size.bind(app);
  const measured = new WeakMap<Element, string>();
  navbar.size = (el: unknown) => {
    const bar = elementOf(el);
    if (!bar) return;
    if (bar.closest('.stacked, .tab:not(.tab-active), .popup:not(.modal-in)')) return;
    const inner = bar.querySelector('.navbar-inner');
    const key = `${window.innerWidth}|${inner?.innerHTML ?? ''}`;
    if (measured.get(bar) === key) return;
    size(bar);
    measured.set(bar, `${window.innerWidth}|${inner?.innerHTML ?? ''}`);
  };
}
