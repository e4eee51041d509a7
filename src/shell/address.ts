import { kitApp } from './kit';
import { currentView, goBack, loadRoute, selectTab } from './navigation';
import { shellState } from './state';
import { DEFAULT_ROUTES, TAB_VIEWS, tabOfRoute } from './tabs';

// The web build's addresses: the browser's history follows the current tab's stack, each entry
// naming its tab, its depth in that tab's stack and its route. A back or forward button answers
// as the app's own back link and links do; the phone builds never load this module's behaviour.
interface Entry {
  tab: number;
  depth: number;
  route: string;
}

// The entries this page has written, by their index in the browser's history; older ones are read
// from their state when the browser comes back to them.
const entries: (Entry | undefined)[] = [];
let position = 0;
let ignoredPops = 0;
let answeringPop = false;
let base = '/';

function entryOf(state: unknown): (Entry & { index: number }) | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { tab, depth, route, index } = state as Record<string, unknown>;
  if (typeof tab !== 'number' || typeof depth !== 'number' || typeof index !== 'number') return undefined;
  return typeof route === 'string' ? { tab, depth, route, index } : undefined;
}

function addressOf(route: string): string {
  return route === DEFAULT_ROUTES[TAB_VIEWS[1] ?? ''] ? base : base + route.slice(1);
}

function write(entry: Entry, push: boolean): void {
  if (push) {
    position += 1;
    entries.length = position;
  }
  entries[position] = entry;
  const state = { ...entry, index: position };
  if (push) history.pushState(state, '', addressOf(entry.route));
  else history.replaceState(state, '', addressOf(entry.route));
}

function sameStep(a: Entry | undefined, b: Entry): boolean {
  return a !== undefined && a.tab === b.tab && a.depth === b.depth;
}

function shown(): Entry | undefined {
  const stack = currentView()?.router.history ?? [];
  const route = stack[stack.length - 1];
  return route === undefined ? undefined : { tab: shellState.curTab, depth: stack.length - 1, route };
}

// After each page change and tab change: the address names what is shown.
function follow(): void {
  const entry = shown();
  if (!entry) return;
  if (answeringPop || entries[position] === undefined || sameStep(entries[position], entry)) {
    write(entry, false);
  } else if (sameStep(entries[position - 1], entry)) {
    ignoredPops += 1;
    position -= 1;
    history.back();
  } else {
    write(entry, true);
  }
  answeringPop = false;
}

function onPop(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  const target = entryOf(event.state);
  const here = shown();
  if (!target || !here) return;
  position = target.index;
  entries[position] = target;
  if (target.tab !== here.tab) {
    answeringPop = true;
    selectTab(target.tab);
  } else if (target.depth < here.depth) {
    // the entry left stays until the back step happens: the unsaved-changes guard may keep the page
    write(here, true);
    goBack();
  } else if (target.depth > here.depth) {
    answeringPop = true;
    loadRoute(target.route);
  } else {
    write(here, false);
  }
}

// The route that the start page's address names below the build's folder, if any.
function startRoute(): string | undefined {
  const rest = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : '';
  return rest === '' || rest === 'index.html' ? undefined : `/${rest}${location.search}`;
}

// The build's relative paths (pictures, icons) keep naming its folder while the address names a
// screen: the page gets a base at that folder unless it came with one.
function keepBase(): void {
  if (document.querySelector('base[href]')) return;
  const element = document.createElement('base');
  element.href = new URL('.', document.baseURI).href;
  document.head.prepend(element);
}

// Start-up of the web build: follows the browser's history and opens the address the page was
// loaded at, on its tab, over the tab's first page.
export function openAddress(): void {
  const app = kitApp();
  if (!app) return;
  keepBase();
  base = new URL('.', document.baseURI).pathname;
  position = entryOf(history.state)?.index ?? 0;
  app.on('routeChanged', follow);
  app.on('tabShow', follow);
  window.addEventListener('popstate', onPop);
  const route = startRoute();
  const tab = route ? tabOfRoute(route) : 1;
  selectTab(tab);
  if (!route || route === DEFAULT_ROUTES[TAB_VIEWS[tab] ?? '']) return;
  if (shown()) loadRoute(route);
  else app.once('routeChanged', () => loadRoute(route));
}
