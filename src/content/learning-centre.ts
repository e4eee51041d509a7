import { asRecord, readList, readText } from '../../records/read';
import { defaultErrorStr } from '../config';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { wwAlert } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { kitApp } from '../shell/kit';
import { html, type Raw, raw } from '../shell/markup';
import { currentView, loadPage } from '../shell/navigation';
import {
  hasSearchState,
  pageArea,
  pageSlot,
  readSearchValue,
  searchStateId,
  setSearchPage,
  slotId,
  writeSearchValues,
} from '../shell/page-state';
import { attachPagePicker, generatePagination } from '../shell/pagination';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import { updateNewsSource } from '../shell/system-settings';
import { segmentedTabs } from '../shell/tablist';
import { generateTemplate, hidePreloader, onTap, setContent, showPreloader } from '../shell/template';
import { bindRefresh } from './refresh';
import { asRoute } from './route-context';
import { contentState } from './state';

// The learning centre's two-part switch between the news list and the guides.
export function learnSubnav(active: 'news' | 'guides', onNews: () => void, onGuides: () => void): Raw {
  return segmentedTabs('ww-learn-subnav', [
    { label: 'News', selected: active === 'news', action: onNews },
    { label: 'Guides', selected: active === 'guides', action: onGuides },
  ]);
}

const DEFAULT_SOURCES: ReadonlyArray<{ feedid: string; feedname: string }> = [
  { feedid: '0', feedname: 'All Animal Welfare News' },
  { feedid: '9', feedname: 'Wagmore' },
];

// A whole number at least 1, or the fallback.
function positive(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

function listParams(pageid: number, route: RouteContext | null, params: unknown): { feedid: string; page: number } {
  let source: unknown = params;
  if (!source && route) source = route.to.query;
  if (!source && pageid && hasSearchState(pageid)) {
    source = { feedid: readSearchValue(pageid, 'feedid'), page: readSearchValue(pageid, 'page') };
  }
  const feedid = readText(source, 'feedid');
  return { feedid: /^\d+$/.test(feedid) ? feedid : '0', page: positive(readText(source, 'page'), 1) };
}

function sourceForm(n: number, feedid: string): Raw {
  const options = DEFAULT_SOURCES.map(
    (s) => html`<option value="${s.feedid}"${s.feedid === feedid ? raw(' selected') : ''}>${s.feedname}</option>`,
  );
  return html`<form class="list list-strong inset ww-news-source" name="form_news_${n}" id="form_news_${n}"><ul><li class="item-content item-input">
<div class="item-inner"><div class="item-title item-label">News Source</div>
<div class="item-input-wrap input-dropdown-wrap"><select name="feedid" aria-label="News Source">${options}</select></div></div></li></ul></form>`;
}

function watchSource(n: number): void {
  const form = document.getElementById(`form_news_${n}`);
  form?.addEventListener('submit', (event) => event.preventDefault());
  form?.addEventListener('change', (event) => {
    const select = event.target;
    if (!(select instanceof HTMLSelectElement) || !hasSearchState(n)) return;
    writeSearchValues(n, { feedid: select.value, page: '1' });
    loadNewsList(n);
  });
}

// Paging and pull-to-refresh load another page of the same news source.
export function goToNewsPage(pageid: number, page: number): void {
  setSearchPage(pageid, page);
  loadNewsList(pageid);
}

export function loadNewsList(pageid = 0, route: RouteContext | null = null, params: unknown = null): void {
  const context = asRoute(route);
  const { feedid, page } = listParams(Number(pageid) || 0, context, params);
  let n = Number(pageid) || 0;
  if (n) showPreloader(n);
  else if (context) n = generateTemplate(context, 'Learning Center', '', true, 'Loading News') ?? 0;
  if (!n) return;
  const id = n;
  contentState.pageLearn = id;
  bindRefresh(id, (area) => {
    goToNewsPage(id, 1);
    hidePreloader(id);
    setTimeout(() => kitApp()?.ptr.done(area), 1000);
  });
  const header = html`${learnSubnav(
    'news',
    () => loadNewsList(id),
    () => loadLearningCenter(id),
  )}${sourceForm(id, feedid)}<div id="${searchStateId(id)}" hidden></div>`;
  setContent(id, '', header);
  watchSource(id);
  writeSearchValues(id, { feedid, page: String(page) });
  updateNewsSource(id, feedid);
  trackStats('news', { feedid, page });
  request({ action: 'news', feedid, page })
    .then((reply) => {
      hidePreloader(id);
      if (reply === undefined) showSystemError();
      else if (isAccepted(reply)) showNewsList(0, id, reply);
      else wwAlert(replyMessage(reply) || defaultErrorStr);
    })
    .catch(() => {
      hidePreloader(id);
      showSystemError();
    });
}

function card(article: unknown, pos: number): Raw {
  return html`<a class="card ww-news-card" href="/newsitem/?pos=${pos}">
<img class="ww-news-thumb" src="${readText(article, 'entryimagethumb')}" alt="" loading="lazy">
<div class="ww-news-text"><div class="ww-news-title">${readText(article, 'entrytitle')}</div>
<div class="ww-news-meta">${readText(article, 'entrydate')} | ${readText(article, 'feedname')}</div></div></a>`;
}

export function showNewsList(_type = 0, pageid = 0, reply: unknown = null): void {
  const articles = readList(reply, 'data');
  contentState.cacheNews = articles;
  if (articles.length === 0) {
    setContent(
      pageid,
      html`<div class="block"><p>There are no articles available.</p><p>Please change the news source and try again.</p></div>`,
    );
    return;
  }
  const ads = readList(reply, 'ads');
  const items = articles.map((article, i) => html`${raw(readText(ads[i], 'adhtml'))}${card(article, i)}`);
  const record = asRecord(reply);
  const go = (page: number) => goToNewsPage(pageid, page);
  const { markup, entries } = generatePagination(pageid, go, record?.page, record?.pagetotal, record?.pagemax);
  setContent(pageid, html`<div class="ww-news-list">${items}</div>${raw(markup)}`);
  void attachPagePicker(pageid, go, record?.page, entries);
  if (ads.length > 0) hooks.checkAdsense(`#${slotId(pageid, 'content')}`);
}

const GUIDES: ReadonlyArray<{ caption: string; picture: string; gcategory: number }> = [
  { caption: 'Rescue & Rehome', picture: 'images/learn-rescue.png', gcategory: 1 },
  { caption: 'First Aid', picture: 'images/learn-firstaid.png', gcategory: 3 },
  { caption: 'Pet Adoption', picture: 'images/learn-adopt.png', gcategory: 2 },
  { caption: 'Pet Care', picture: 'images/learn-care.png', gcategory: 4 },
];

function tile(guide: (typeof GUIDES)[number]): Raw {
  return html`<a class="ww-learn-tile" ${onTap(() => loadPage('learn', 0, { gcategory: guide.gcategory }))}>
<img src="${guide.picture}" alt=""><span>${guide.caption}</span></a>`;
}

// The learning centre page of this tab, when it is still in the document.
export function learnPage(): number {
  const n = contentState.pageLearn;
  const el = n ? pageArea(n) : null;
  if (!el) return 0;
  const view = currentView()?.el;
  return !view || view.contains(el) ? n : 0;
}

// The page a sub-navigation names; the News and the Learn tab each hold a learning centre of their
// own, so the one remembered last may be the other tab's.
function namedPage(route: unknown): number {
  const n = typeof route === 'number' || typeof route === 'string' ? Number(route) || 0 : 0;
  return n && pageSlot(n, 'content') ? n : 0;
}

export function loadLearningCenter(route: RouteContext | number | null = null): void {
  const context = asRoute(route);
  let n = namedPage(route) || learnPage();
  if (n) {
    context?.reject();
    contentState.pageLearn = n;
  } else if (context) {
    n = generateTemplate(context, 'Learning Center') ?? 0;
    contentState.pageLearn = n;
  }
  if (!n) return;
  const page = n;
  bindRefresh(page, (area) => kitApp()?.ptr.done(area));
  const help = html`<a class="link" ${onTap(() => loadPage('help'))}>Help &amp; Tips</a>`;
  setContent(
    page,
    html`<div class="ww-learn-tiles">${GUIDES.map(tile)}</div>
<div class="block ww-learn-help">Need help using Wagmore or listing your pet? Check out our ${help} section.</div>`,
    learnSubnav(
      'guides',
      () => loadNewsList(page),
      () => loadLearningCenter(page),
    ),
  );
  trackStats('learn', { qcategory: '0' });
}
