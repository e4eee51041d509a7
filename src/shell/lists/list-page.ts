import { asRecord, readText } from '../../../records/read';
import { isAccepted, replyMessage } from '../../service/reply';
import { type FieldValue, request } from '../../service/request';
import { wwAlert } from '../dialogs';
import { firstListAnswered } from '../first-frame';
import { hooks } from '../hooks';
import { kitApp } from '../kit';
import { html } from '../markup';
import { pageArea, pageSlot, readSearchValue, searchStateId, setSearchPage, slotId } from '../page-state';
import { attachPagePicker, type GoToPage } from '../pagination';
import type { RouteContext } from '../route';
import { wwGetCookie, wwSetCookie } from '../storage';
import { showSystemError } from '../system-error';
import { generateTemplate, hidePreloader, type Markup, onTap, setContent, showPreloader, type Text } from '../template';
import { type ListContent, listPageMarkup } from './list-markup';
import { listState } from './state';

// How a new list page looks before its first reply.
export interface ListTemplate {
  title: Text;
  action: Markup;
  pullToRefresh: boolean;
  loading: string;
}

// The page a list load draws into: the page given, with its preloader unless `preload` is off, or a
// new page, which `created` sees first. 0 when no page could be made.
export function openListPage(
  pageid: number,
  route: RouteContext | undefined,
  template: ListTemplate,
  created: (n: number) => void = () => undefined,
  preload = true,
): number {
  if (pageid) {
    if (preload) showPreloader(pageid);
    return pageid;
  }
  const { title, action, pullToRefresh, loading } = template;
  const n = generateTemplate(route, title, action, pullToRefresh, loading) ?? 0;
  if (n) created(n);
  return n;
}

// What a list makes of its reply.
export interface ListReply {
  // a value the service hands out for its ads, kept under a storage key and sent back with the next
  // request under the same field name, also when the service refuses
  ads?: { field: string; key: string };
  // a refusal shows the system error rather than the service's message
  refusalIsError?: boolean;
  draw(reply: Record<string, unknown>): void;
}

function receive(n: number, reply: unknown, { ads, refusalIsError, draw }: ListReply): void {
  hidePreloader(n);
  // a reply that does not parse is a failed request
  const record = asRecord(reply);
  if (!record) {
    showSystemError();
    return;
  }
  const value = ads ? readText(record, ads.field) : '';
  if (ads && value) wwSetCookie(ads.key, value);
  if (isAccepted(record)) draw(record);
  else if (refusalIsError) showSystemError();
  else wwAlert(replyMessage(record));
}

// The latest list request of each page: an answer to an earlier one (the member tapped another tab
// or page meanwhile) would draw a list the member no longer asked for.
const latestRequest = new Map<number, number>();
let requestCount = 0;

// Sends one list request for page n; any failure ends in the system error. Only the page's latest
// request is drawn.
export function requestList(n: number, fields: Record<string, FieldValue>, handling: ListReply): void {
  const { ads } = handling;
  const sent = ads ? { ...fields, [ads.field]: wwGetCookie(ads.key) ?? '' } : fields;
  requestCount += 1;
  const own = requestCount;
  latestRequest.set(n, own);
  const latest = () => latestRequest.get(n) === own;
  request(sent, { transport: 'list' })
    .then((reply) => {
      if (latest()) receive(n, reply, handling);
    })
    .catch(() => {
      if (!latest()) return;
      hidePreloader(n);
      showSystemError();
    })
    .finally(() => {
      if (!latest()) return;
      latestRequest.delete(n);
      firstListAnswered(n);
    });
}

// Creating the kit's picker costs more than drawing the page, so the field shows the page at once
// and the picker is attached, and opened, on the first tap. A page drawn again replaces its picker.
function pickerOnFirstTap(n: number, go: GoToPage, page: string, entries: string[]): void {
  const field = pageSlot(n, 'pagination');
  const holder = field?.closest('.page');
  if (!(field instanceof HTMLInputElement) || !holder) return;
  listState.pagePickers.get(holder)?.destroy();
  listState.pagePickers.delete(holder);
  const attach = () => {
    void attachPagePicker(n, go, page, entries).then((picker) => {
      // a picker that could not be made is tried again on the next tap
      if (!picker) field.addEventListener('click', attach, { once: true });
      else {
        listState.pagePickers.set(holder, picker);
        picker.open();
      }
    });
  };
  field.addEventListener('click', attach, { once: true });
}

// How a list draws one page of its results.
export interface ListDrawing<T> extends ListContent<T> {
  // the content of a page without records, and the title it takes then (empty: the title stays)
  empty: Markup;
  emptyTitle?: Text;
  title: Text;
  go: GoToPage;
}

// Draws one page of results into page n, and attaches the page bar's picker. False when there were
// no records to draw.
export function drawListPage<T>(n: number, reply: unknown, drawing: ListDrawing<T>): boolean {
  const { go } = drawing;
  if (drawing.records.length === 0) {
    setContent(n, html`<div class="block ww-empty">${drawing.empty}</div>`, '', '', drawing.emptyTitle ?? '');
    return false;
  }
  const list = listPageMarkup(n, reply, drawing, (target) => onTap(() => go(target)));
  setContent(n, list.markup, '', '', drawing.title);
  pickerOnFirstTap(n, go, list.page, list.entries);
  if (list.hasAds) hooks.checkAdsense(`#${slotId(n, 'content')}`);
  return true;
}

// The hidden holder of a list page's search state, with the list tab it shows when it has tabs.
export function searchHolder(n: number, tab?: number) {
  return html`<div id="${searchStateId(n)}"${tab === undefined ? '' : html` data-listtab="${tab}"`} hidden></div>`;
}

// Pull-to-refresh reloads page 1 of the page's own search, on the tab it shows now. The gesture's own
// spinner shows instead of the preloader and ends a second later, or at once when reload says "done".
export function watchListRefresh(n: number, reload: (tab: number) => 'done' | undefined): void {
  const area = pageArea(n);
  area?.addEventListener('ptr:refresh', () => {
    const tab = Number(readSearchValue(n, 'listtab')) || 1;
    if (reload(tab) === 'done') {
      kitApp()?.ptr.done(area);
      return;
    }
    hidePreloader(n);
    setTimeout(() => kitApp()?.ptr.done(area), 1000);
  });
}

// Paging and refreshing load another page of the list's own search into its page.
export function loadListPage(load: (tab: number, pageid: number) => void, tab: number, n: number, page: number): void {
  setSearchPage(n, page);
  load(tab, n);
}
