import type { TabRoute } from './route';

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

function firstSegment(address: string): string {
  return address.split(/[/?#]/)[1] ?? '';
}

// The guides' service page belongs to the Learn tab, as the learning centre opens it; every other
// service page to the Account tab.
const GUIDES = /^\/page\/\?(?:.*&)?pagename=learn(?:&|#|$)/i;

// The tab an address opened afresh belongs to: the tab that the route of its first path segment
// names; any other address is the Pets tab's.
export function tabOfRoute(address: string, routes: readonly TabRoute[]): number {
  if (GUIDES.test(address)) return 6;
  const segment = firstSegment(address);
  return routes.find((route) => route.viewTab !== undefined && firstSegment(route.path) === segment)?.viewTab ?? 1;
}

// Screens drawn from what only the running app holds (a place from the list that showed it, a guide's
// category): their addresses loaded afresh open the tab's first page, the nearest screen that can be
// drawn from the address alone.
const PLACE = /^\/vet\//;

export function opensFromAddress(route: string): boolean {
  return !PLACE.test(route) && !GUIDES.test(route);
}
