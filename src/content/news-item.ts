import { readList, readText } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { wwAlert } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { openShareSheet } from '../shell/links';
import { html, raw } from '../shell/markup';
import { wwOpenURL } from '../shell/page';
import { pageSlot, slotId } from '../shell/page-state';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import { generateActionButton, generateTemplate, hidePreloader, onTap, setContent } from '../shell/template';
import { asRoute } from './route-context';
import { contentState } from './state';

const NOT_AVAILABLE = 'Sorry, this article is not available';

interface FacebookSdk {
  XFBML?: { parse?: (el?: Element | null) => void };
}

function position(route: RouteContext | null): number | undefined {
  const pos = route?.to.query.pos ?? '';
  return /^\d+$/.test(pos) ? Number(pos) : undefined;
}

function article(route: RouteContext | null): unknown {
  const pos = position(route);
  return pos === undefined ? undefined : contentState.cacheNews[pos];
}

function renderFacebook(el: Element | null): void {
  const sdk = Reflect.get(window, 'FB') as FacebookSdk | undefined;
  if (typeof sdk?.XFBML?.parse === 'function') sdk.XFBML.parse(el);
}

export function loadNewsItem(pageid: number | string = '', route: RouteContext | null = null): void {
  const context = asRoute(route);
  if (context && !pageid && contentState.cacheNews.length === 0 && position(context) !== undefined) {
    loadFromFirstPage(context);
    return;
  }
  const item = article(context);
  if (typeof item !== 'object' || item === null) {
    wwAlert(NOT_AVAILABLE);
    context?.reject();
    return;
  }
  const n = Number(pageid) || (context ? generateTemplate(context, 'News Article') : 0) || 0;
  if (n) showNewsItem(n, item);
}

// An article's address loaded afresh, before any list was shown: the list's first page of every
// source, which the address's position counts in, is fetched first.
function loadFromFirstPage(route: RouteContext): void {
  const n = generateTemplate(route, 'News Article', '', false, 'Loading News');
  if (!n) return;
  request({ action: 'news', feedid: '0', page: 1 })
    .then((reply) => {
      hidePreloader(n);
      if (isAccepted(reply)) contentState.cacheNews = readList(reply, 'data');
      const item = article(route);
      if (typeof item === 'object' && item !== null) showNewsItem(n, item);
      else setContent(n, html`<div class="block"><p>${NOT_AVAILABLE}</p></div>`);
    })
    .catch(() => {
      hidePreloader(n);
      showSystemError();
    });
}

function showNewsItem(n: number, item: object): void {
  trackStats('news_item', { entryid: readText(item, 'entryid'), feedid: readText(item, 'feedid') });
  const website = readText(item, 'feedwebsite');
  const openSource = onTap(() => wwOpenURL(website));
  const link = readText(item, 'entrylink');
  const ads = readList(item, 'ads');
  const ad = readText(ads[0], 'adhtml');
  const original = link
    ? html`<div class="block"><a class="button button-fill" ${onTap(() => wwOpenURL(link))}>View Original Post</a></div>`
    : '';
  const content = html`<div class="block ww-article">
<div class="ww-article-head"><img class="ww-article-logo" src="${readText(item, 'feedlogo')}" alt="" ${openSource}>
<div><a class="link ww-article-source" ${openSource}>${readText(item, 'feedname')}</a><div class="ww-article-date">${readText(item, 'entrydatefull')}</div></div></div>
<div class="ww-article-content">${raw(readText(item, 'entrycontent'))}</div>
<br>${raw(ad)}</div>${original}`;
  const title = readText(item, 'entrytitle');
  const shareUrl = readText(item, 'shareurl');
  // the share sheet takes its text and address escaped, as every share button hands them
  const share = generateActionButton('share', () => openShareSheet(title, shareUrl));
  setContent(n, content, '', '', '', share);
  const body = pageSlot(n, 'content');
  renderFacebook(body);
  if (ads.length > 0) hooks.checkAdsense(`#${slotId(n, 'content')}`);
}
