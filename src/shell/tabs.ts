// Tab numbers, their views and the route each view opens with.
export const TAB_VIEWS: Readonly<Record<number, string>> = {
  1: 'view_pets',
  2: 'view_lost',
  3: 'view_news',
  4: 'view_notification',
  5: 'view_more',
  6: 'view_learn',
  7: 'view_vets',
};

export const DEFAULT_ROUTES: Readonly<Record<string, string>> = {
  view_pets: '/pets/?sortadopt=0',
  view_lost: '/lost/?sortadopt=3',
  view_news: '/news/',
  view_notification: '/notification/',
  view_more: '/more/',
  view_learn: '/learn/',
  view_vets: '/vets/',
};

// The tab an address opened afresh belongs to, by its first path segment; any other is the Pets tab's.
const ROUTE_TABS: Readonly<Record<string, number>> = {
  lost: 2,
  news: 3,
  newsitem: 3,
  notification: 4,
  more: 5,
  page: 5,
  support: 5,
  learn: 6,
  vets: 7,
  vet: 7,
};

// The guides' service page belongs to the Learn tab, as the learning centre opens it; every other
// service page to the Account tab.
const GUIDES = /^\/page\/\?(?:.*&)?pagename=learn(?:&|#|$)/i;

export function tabOfRoute(route: string): number {
  if (GUIDES.test(route)) return 6;
  return ROUTE_TABS[route.split(/[/?#]/)[1] ?? ''] ?? 1;
}

// Screens drawn from what only the running app holds (a place from the list that showed it, a guide's
// category): their addresses loaded afresh open the tab's first page, the nearest screen that can be
// drawn from the address alone.
const PLACE = /^\/vet\//;

export function opensFromAddress(route: string): boolean {
  return !PLACE.test(route) && !GUIDES.test(route);
}
