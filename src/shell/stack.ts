import type { Router } from 'framework7/types';

// The kit's router keeps only the page right below the current one and drops the rest as it goes
// forward. A tab's stack keeps every covered page in place, hidden, until a back step takes it
// off (or a forced back step, a reload or a cleared history replaces it), so going back shows the
// page below as it was left, without running its loader.
interface RouterParts {
  pageCallback(callback: string, el: unknown, from?: string, to?: string, options?: PageOptions): unknown;
  removePage(el: unknown): unknown;
  clearPreviousHistory(): unknown;
}

interface PageOptions {
  force?: boolean;
  reloadAll?: boolean;
  reloadPrevious?: boolean;
}

function pageOf(el: unknown): Element | undefined {
  const first = (el as ArrayLike<unknown> | null)?.[0] ?? el;
  return first instanceof Element ? first : undefined;
}

export function keepCoveredPages(router: Router.Router): void {
  const parts = router as unknown as RouterParts;
  const pageCallback = parts.pageCallback.bind(router);
  const removePage = parts.removePage.bind(router);
  const clearPreviousHistory = parts.clearPreviousHistory.bind(router);
  const kept = new WeakSet<Element>();
  let clearing = false;

  parts.pageCallback = (callback, el, from, to, options) => {
    const page = pageOf(el);
    const covered = callback === 'beforeRemove' && from === 'previous' && !clearing;
    if (page && covered && !options?.force && !options?.reloadAll && !options?.reloadPrevious) {
      kept.add(page);
      return undefined;
    }
    return pageCallback(callback, el, from, to, options);
  };
  parts.removePage = (el) => {
    const page = pageOf(el);
    if (page && kept.has(page)) {
      kept.delete(page);
      return undefined;
    }
    return removePage(el);
  };
  parts.clearPreviousHistory = () => {
    clearing = true;
    try {
      return clearPreviousHistory();
    } finally {
      clearing = false;
    }
  };
}
