import type { Router } from 'framework7/types';

// The route context a route handler hands to its loader.
export interface RouteTarget {
  url: string;
  path: string;
  params: Record<string, string | undefined>;
  query: Record<string, string | undefined>;
}

export type ResolvePage = (content: { content: string }, options?: Record<string, unknown>) => void;

export interface RouteContext {
  to: RouteTarget;
  from: RouteTarget | undefined;
  resolve: ResolvePage;
  reject: () => void;
}

export function getRoute(
  to: RouteTarget,
  from: RouteTarget | undefined,
  resolve: ResolvePage,
  reject: () => void,
): RouteContext {
  return { to, from, resolve, reject };
}

type Loader = (route: RouteContext) => void;

// A route of the app; a route of a tab other than Pets names its tab, which an address opened afresh
// opens on (not `tab`, which the kit's router reads as a routable tab of the page).
export interface TabRoute extends Router.RouteParameters {
  viewTab?: number;
}

// Wraps a loader as a route handler: the router's callback becomes a route context.
export function route(path: string, loader: Loader, extra: Partial<TabRoute> = {}): TabRoute {
  return {
    path,
    ...extra,
    async({ to, from, resolve, reject }) {
      loader(getRoute(to, from, resolve as RouteContext['resolve'], reject as RouteContext['reject']));
    },
  };
}
