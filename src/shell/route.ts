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
