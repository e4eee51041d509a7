import { pageArea } from '../shell/page-state';

// Pull-to-refresh of a page, bound anew on each call: the latest action replaces the earlier one.
const bound = new WeakMap<HTMLElement, EventListener>();

export function bindRefresh(n: number, action: (area: HTMLElement) => void): void {
  const area = pageArea(n);
  if (!area) return;
  const earlier = bound.get(area);
  if (earlier) area.removeEventListener('ptr:refresh', earlier);
  const listener: EventListener = () => action(area);
  bound.set(area, listener);
  area.addEventListener('ptr:refresh', listener);
}
