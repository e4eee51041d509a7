import { readAd } from '../../../records/ad';
import { readList, readText } from '../../../records/read';
import { html, type Raw, raw } from '../markup';
import { type PageTap, paginationBar } from '../pagination-bar';
import { segmentedMarkup } from '../segmented';

// What one page of results is made of.
export interface ListContent<T> {
  records: readonly T[];
  item(record: T, position: number): Raw | string;
  listClass: string;
  // what stands above the items
  before?: Raw | string;
}

// One page of results for page n: each item after the reply's ad block for its place, then the
// page bar. Mark-up only, so that the start page can draw a first list with it too.
export function listPageMarkup<T>(
  n: number,
  reply: unknown,
  { records, item, listClass, before }: ListContent<T>,
  tap: PageTap,
): { markup: Raw; page: string; entries: string[]; hasAds: boolean } {
  const ads = readList(reply, 'ads').map(readAd);
  const items = records.map((record, i) => {
    const adhtml = ads[i]?.adhtml;
    return html`${adhtml ? html`<div class="ww-ad">${raw(adhtml)}</div>` : ''}${item(record, i)}`;
  });
  const page = readText(reply, 'page');
  const bar = paginationBar(n, tap, page, readText(reply, 'pagetotal'), readText(reply, 'pagemax'));
  const markup = html`${before ?? ''}<div class="${listClass}">${items}</div>${raw(bar.markup)}`;
  return { markup, page, entries: bar.entries, hasAds: ads.length > 0 };
}

// The tabs of a list page of either kind, the shown one marked; `attributes` gives what each link
// carries.
export function listTabsMarkup(
  tabs: ReadonlyArray<readonly [number, string]>,
  shown: number,
  attributes: (tab: number, selected: boolean) => Raw | string,
): Raw {
  return segmentedMarkup(
    'ww-list-tabs',
    tabs.map(([number, label]) => ({
      label,
      selected: number === shown,
      attributes: attributes(number, number === shown),
    })),
  );
}
