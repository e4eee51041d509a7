import { announceTabShown } from './hooks';
import { kitApp } from './kit';
import { selectTab } from './navigation';
import { keepCoveredPages } from './stack';
import { fitTabLabels } from './tab-labels';
import { markSelected } from './tablist';
import { DEFAULT_ROUTES, TAB_VIEWS } from './tabs';

// The seven tab views: each keeps its own stack, with covered pages left in place.
export function createViews(animate = true): void {
  const app = kitApp();
  if (!app) return;
  for (const id of Object.values(TAB_VIEWS)) {
    const view = app.views.create(`#${id}`, {
      main: id === 'view_pets',
      stackPages: true,
      allowDuplicateUrls: true,
      browserHistory: false,
      // a view starts empty: its tab's first showing opens the default route, not the start page's address
      loadInitialPage: false,
      animate,
    } as Parameters<typeof app.views.create>[1]);
    keepCoveredPages(view.router);
  }
}

// Subsystems hear of each tab shown; the first showing of a tab whose view is still empty opens
// the tab's default route.
export function installTabHooks(): void {
  const app = kitApp();
  if (!app) return;
  app.on('tabShow', (el: HTMLElement) => {
    markTabBar(el.id);
    announceTabShown(el.id);
    const address = DEFAULT_ROUTES[el.id];
    const view = app.views.get(`#${el.id}`);
    if (!address || !view || view.router.history.length > 0) return;
    view.router.navigate(address, { animate: false });
  });
}

function tabBarLinks(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#toolbar_main [data-tab-number]')];
}

// The tab bar tells which tab shows, however it came to show (a tap, a link, selectTab).
function markTabBar(viewId: string): void {
  const links = tabBarLinks();
  const shown = links.find((link) => TAB_VIEWS[Number(link.dataset.tabNumber)] === viewId);
  if (shown) markSelected(links, shown, 'tab-link-active');
}

// A tap, or Enter or Space on a focused tab, selects it.
export function installTabBar(): void {
  const bar = document.getElementById('toolbar_main');
  const choose = (event: Event) => {
    const link = (event.target as Element | null)?.closest<HTMLElement>('[data-tab-number]');
    if (!link) return;
    event.preventDefault();
    selectTab(Number(link.dataset.tabNumber));
  };
  fitTabLabels(bar);
  bar?.addEventListener('click', choose);
  bar?.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') choose(event);
  });
}
