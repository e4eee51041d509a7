import { kitApp } from './kit';
import { currentView, goBackSteps, loadRoute, selectTab } from './navigation';
import { shellState } from './state';
import { DEFAULT_ROUTES, opensFromAddress, TAB_VIEWS, tabOfRoute } from './tabs';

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
// The browser's history moves one traversal at a time: moves asked meanwhile wait, added up.
let travelling = false;
let owed = 0;
let answeringPop = false;
// The depth a jump through the browser's history moves the stack to, with the routes still to open
// on the way forward.
let arrival: { tab: number; depth: number; routes: string[] } | undefined;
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

function travel(delta: number): void {
  owed += delta;
  if (travelling || owed === 0) return;
  travelling = true;
  const by = owed;
  owed = 0;
  history.go(by);
}

function sameStep(a: Entry | undefined, b: Entry): boolean {
  return a !== undefined && a.tab === b.tab && a.depth === b.depth;
}

function shown(): Entry | undefined {
  const stack = currentView()?.router.history ?? [];
  const route = stack[stack.length - 1];
  return route === undefined ? undefined : { tab: shellState.curTab, depth: stack.length - 1, route };
}

// Entries back from the current one to the one that names `entry` of the same tab: the app has
// left that many pages at once (a back step, or a reset to the tab's first page); 0 when none does.
function stepsBackTo(entry: Entry): number {
  const current = entries[position];
  if (current?.tab !== entry.tab || current.depth <= entry.depth) return 0;
  const steps = current.depth - entry.depth;
  return sameStep(entries[position - steps], entry) ? steps : 0;
}

// After each page change and tab change: the address names what is shown. While a jump through
// the browser's history moves the stack a page at a time, the address waits on the entry reached.
function follow(): void {
  const entry = shown();
  if (!entry) return;
  if (arrival) {
    const next = entry.depth !== arrival.depth ? arrival.routes.shift() : undefined;
    if (next !== undefined) {
      // the next page opens once this change has ended
      setTimeout(() => loadRoute(next), 0);
      return;
    }
    if (entry.depth !== arrival.depth && entry.tab === arrival.tab) return;
    arrival = undefined;
    write(entry, false);
    return;
  }
  const current = entries[position];
  const back = stepsBackTo(entry);
  if (answeringPop || current === undefined || sameStep(current, entry)) {
    write(entry, false);
  } else if (back > 0) {
    position -= back;
    travel(-back);
  } else if (current.tab === entry.tab && current.depth > entry.depth) {
    // pages left that this page's entries do not name one by one: the address names what is shown
    write(entry, false);
  } else {
    write(entry, true);
  }
  answeringPop = false;
}

// The routes of the entries after the one at `from` up to `target`, when this page wrote each of
// them one page deeper than the one before; otherwise the target's route alone.
function routesTo(from: number, target: Entry & { index: number }): string[] {
  const routes: string[] = [];
  for (let at = from + 1; at <= target.index; at += 1) {
    const step = entries[at];
    const before = entries[at - 1];
    if (step?.tab !== target.tab || before?.tab !== target.tab || step.depth !== before.depth + 1) {
      return [target.route];
    }
    routes.push(step.route);
  }
  return routes;
}

function onPop(event: PopStateEvent): void {
  if (travelling) {
    travelling = false;
    travel(0);
    return;
  }
  const target = entryOf(event.state);
  const here = shown();
  if (!target || !here) return;
  const from = position;
  position = target.index;
  entries[position] = target;
  if (target.tab !== here.tab) {
    answeringPop = true;
    selectTab(target.tab);
  } else if (target.depth < here.depth) {
    arrival = { tab: target.tab, depth: target.depth, routes: [] };
    // staying on an editing page takes the browser back to the entry it left
    goBackSteps(here.depth - target.depth, () => {
      arrival = undefined;
      position = from;
      travel(from - target.index);
    });
  } else if (target.depth > here.depth) {
    const routes = routesTo(from, target);
    arrival = { tab: target.tab, depth: here.depth + routes.length, routes: routes.slice(1) };
    loadRoute(routes[0] ?? target.route);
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
  const tab = route ? tabOfRoute(route, app.routes) : 1;
  selectTab(tab);
  if (!route || route === DEFAULT_ROUTES[TAB_VIEWS[tab] ?? ''] || !opensFromAddress(route)) return;
  // the address's screen is there as the page loads, as the start page's frame may already show it
  const open = () => currentView()?.router.navigate(route, { animate: false });
  if (shown()) open();
  else app.once('routeChanged', open);
}
