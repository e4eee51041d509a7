import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { currentView, loadRoute } from '../shell/navigation';
import { shellState } from '../shell/state';
import { dialogText, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { mountKit, resetDom } from '../test/kit';
import { loadLearningCenter, loadNewsList } from './learning-centre';
import { contentState } from './state';
import { contentRoutes, fieldsOf, settle } from './testing';

const service = installFakeService();
const { trackStats, openShareSheet } = vi.hoisted(() => ({ trackStats: vi.fn(), openShareSheet: vi.fn() }));
vi.mock('../shell/stats', () => ({ trackStats }));
vi.mock('../shell/links', () => ({ openShareSheet }));

function article(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    entryid: String(100 + i),
    feedid: '9',
    feedname: 'Wagmore',
    feedlogo: '/media/feed/9.svg',
    feedwebsite: 'https://example.my',
    entrytitle: `Story ${i}`,
    entrydate: '2 Jan',
    entrydatefull: '2 January 2026',
    entryimagethumb: `/media/news/${i}.svg`,
    entrycontent: `<p class="body">Body ${i}</p>`,
    entrylink: `https://example.my/${i}`,
    shareurl: `https://example.my/share/${i}`,
    ...extra,
  };
}

function newsReply(count: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    result: 1,
    page: 1,
    pagetotal: 5,
    pagemax: 5,
    data: Array.from({ length: count }, (_, i) => article(i)),
    ...extra,
  };
}

async function openNews(address = '/news/'): Promise<number> {
  loadRoute(address);
  await settle();
  return contentState.pageLearn;
}

function newsFields(): Record<string, string> {
  return fieldsOf(service.last('news'));
}

function pages(): number {
  return currentView()?.el.querySelectorAll('.page[data-id]').length ?? 0;
}

beforeAll(() => {
  mountKit({ views: ['view_learn'], routes: contentRoutes });
  Object.assign(window, { loadNewsList });
});

afterEach(() => {
  resetDom();
  shellState.curTab = 6;
  contentState.pageLearn = 0;
  contentState.cacheNews = [];
  shellState.cacheSettings = undefined;
  service.reset();
  trackStats.mockClear();
});

afterAll(() => service.uninstall());

describe('the news list', () => {
  it('lists the articles of the route query as cards after their ads, with the pagination', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(2, { ads: [{ adhtml: '<div class="ad">Ad</div>' }] }));
    const n = await openNews('/news/?feedid=9&page=2');
    expect(newsFields()).toMatchObject({ action: 'news', feedid: '9', page: '2' });
    expect(service.last('news')?.transport).toBe('list');
    expect(trackStats).toHaveBeenCalledWith('news', { feedid: '9', page: 2 });
    expect(text(`page_${n}_title`)).toBe('Learning Center');
    const list = document.querySelector(`#page_${n}_content .ww-news-list`);
    expect([...(list?.children ?? [])].map((el) => el.className)).toEqual([
      'ad',
      'card ww-news-card',
      'card ww-news-card',
    ]);
    const first = list?.querySelector('a.card');
    expect(first?.getAttribute('href')).toBe('/newsitem/?pos=0');
    expect(first?.textContent).toContain('2 Jan | Wagmore');
    expect(document.getElementById(`page_${n}_pagination`)).not.toBeNull();
    expect(contentState.cacheNews).toHaveLength(2);
  });

  it('escapes the text fields of an article', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(0, { data: [article(0, { entrytitle: '<img src=x onerror=alert(1)>' })] }));
    const n = await openNews();
    const card = document.querySelector(`#page_${n}_content a.card`);
    expect(card?.querySelector('.ww-news-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(card?.querySelectorAll('img')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { result: 1, data: [] }],
    ['a reply without data', { result: 1 }],
  ])('says there are no articles for %s', async (_case, reply) => {
    shellState.curTab = 6;
    service.answer('news', reply);
    const n = await openNews();
    const paragraphs = [...document.querySelectorAll(`#page_${n}_content p`)].map((p) => p.textContent);
    expect(paragraphs).toEqual(['There are no articles available.', 'Please change the news source and try again.']);
    expect(document.getElementById(`form_news_${n}`)).not.toBeNull();
  });

  it.each([
    ['its message', 'News is resting', 'News is resting'],
    ['the general error without a message', '', defaultErrorStr],
  ])('alerts a refusal with %s and keeps the header', async (_case, message, shown) => {
    shellState.curTab = 6;
    service.answer('news', { result: 0, result_msg: message });
    const n = await openNews();
    expect(dialogText()).toBe(shown);
    expect(text(`page_${n}_content`)).toBe('');
    expect(document.getElementById(`${n}_searchparams`)).not.toBeNull();
  });

  it.each([
    [
      'the two default ones without settings',
      undefined,
      [
        ['0', 'All Animal Welfare News'],
        ['9', 'Wagmore'],
      ],
    ],
    [
      'those of the settings when they list some',
      {
        newsfeed: [
          { feedid: 3, feedname: 'Paws Daily' },
          { feedid: 9, feedname: 'Wagmore' },
        ],
      },
      [
        ['3', 'Paws Daily'],
        ['9', 'Wagmore'],
      ],
    ],
  ])('offers as sources %s, the current one selected', async (_case, settings, options) => {
    shellState.curTab = 6;
    shellState.cacheSettings = settings;
    service.answer('news', newsReply(1));
    const n = await openNews('/news/?feedid=9');
    const select = document.forms.namedItem(`form_news_${n}`)?.elements.namedItem('feedid') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.text])).toEqual(options);
    expect(select.value).toBe('9');
  });

  it('goes back to page 1 when the source changes', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(1));
    const n = await openNews('/news/?page=3');
    const select = document.forms.namedItem(`form_news_${n}`)?.elements.namedItem('feedid') as HTMLSelectElement;
    select.value = '9';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await settle();
    expect(newsFields()).toMatchObject({ feedid: '9', page: '1' });
    expect(pages()).toBe(1);
  });

  it('reloads page 1 of the same source when pulled on page 3', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(1));
    const n = await openNews('/news/?feedid=9&page=3');
    document.getElementById(`page_${n}`)?.dispatchEvent(new CustomEvent('ptr:refresh'));
    await settle();
    expect(newsFields()).toMatchObject({ feedid: '9', page: '1' });
    expect(service.requests.filter((r) => r.action === 'news')).toHaveLength(2);
  });

  it('loads the page the pagination asks for', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(1));
    const n = await openNews('/news/?feedid=9');
    (document.querySelector(`#page_${n}_content .ww-pagination [data-tap]`) as HTMLElement).click();
    await settle();
    expect(newsFields()).toMatchObject({ feedid: '9', page: '2' });
  });
});

describe('a news article', () => {
  it('opens the article at its position in the last list', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(2));
    await openNews();
    contentState.cacheNews[1] = article(1, { ads: [{ adhtml: '<div class="ad">Ad</div>' }] });
    loadRoute('/newsitem/?pos=1');
    await settle();
    const n = shellState.pageCount;
    expect(text(`page_${n}_title`)).toBe('News Article');
    const body = document.getElementById(`page_${n}_content`);
    expect(body?.querySelector('.body')?.textContent).toBe('Body 1');
    expect(body?.querySelector('.ad')).not.toBeNull();
    expect(body?.textContent).toContain('View Original Post');
    expect(body?.textContent).toContain('2 January 2026');
    document.querySelector<HTMLElement>(`#page_${n}_action [data-tap]`)?.click();
    expect(openShareSheet).toHaveBeenCalledWith('Story 1', 'https://example.my/share/1');
    expect(trackStats).toHaveBeenCalledWith('news_item', { entryid: '101', feedid: '9' });
  });

  it('hands the share sheet its title and address as plain text', async () => {
    shellState.curTab = 6;
    const shared = article(0, { entrytitle: 'Cats & "Dogs"', shareurl: 'https://example.my/share?a=1&b=2' });
    service.answer('news', newsReply(0, { data: [shared] }));
    await openNews();
    loadRoute('/newsitem/?pos=0');
    await settle();
    document.querySelector<HTMLElement>(`#page_${shellState.pageCount}_action [data-tap]`)?.click();
    expect(openShareSheet).toHaveBeenCalledWith('Cats & "Dogs"', 'https://example.my/share?a=1&b=2');
  });

  it('has no "View Original Post" without a link', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(0, { data: [article(0, { entrylink: '' })] }));
    await openNews();
    loadRoute('/newsitem/?pos=0');
    await settle();
    expect(text(`page_${shellState.pageCount}_content`)).not.toContain('View Original Post');
  });

  it.each([
    ['without a position', '/newsitem/'],
    ['past the end of the list', '/newsitem/?pos=7'],
    ['with a position that is no number', '/newsitem/?pos=x'],
  ])('is not available %s', async (_case, address) => {
    shellState.curTab = 6;
    service.answer('news', newsReply(2));
    await openNews();
    loadRoute(address);
    await settle();
    expect(dialogText()).toBe('Sorry, this article is not available');
    expect(pages()).toBe(1);
  });
});

describe("an article's address loaded before any list", () => {
  it.each([
    ['within the first page', '/newsitem/?pos=1', 'Body 1'],
    ['past the first page', '/newsitem/?pos=5', 'Sorry, this article is not available'],
  ])(
    '%s asks for the first page of every source and shows what it finds, without an alert',
    async (_case, address, shown) => {
      shellState.curTab = 6;
      contentState.cacheNews = [];
      service.answer('news', newsReply(2));
      loadRoute(address);
      await settle();
      expect(newsFields()).toMatchObject({ feedid: '0', page: '1' });
      expect(text(`page_${shellState.pageCount}_title`)).toBe('News Article');
      expect(text(`page_${shellState.pageCount}_content`)).toContain(shown);
      expect(dialogText()).toBeUndefined();
    },
  );
});

describe('the guides', () => {
  it('show the four tiles in order, each opening its category', async () => {
    shellState.curTab = 6;
    loadRoute('/learn/');
    await settle();
    const n = contentState.pageLearn;
    const tiles = [...document.querySelectorAll<HTMLElement>(`#page_${n}_content .ww-learn-tile`)];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual([
      'Rescue & Rehome',
      'First Aid',
      'Pet Adoption',
      'Pet Care',
    ]);
    expect(text(`page_${n}_content`)).toContain(
      'Need help using Wagmore or listing your pet? Check out our Help & Tips section.',
    );
    expect(trackStats).toHaveBeenCalledWith('learn', { qcategory: '0' });
  });

  it.each([
    [0, '1'],
    [1, '3'],
    [2, '2'],
    [3, '4'],
  ])('tile %i opens the guides of category %s', async (index, gcategory) => {
    shellState.curTab = 6;
    service.answer('page', { result: 1, data: { content: '<p>Guide</p>' } });
    loadRoute('/learn/');
    await settle();
    document.querySelectorAll<HTMLElement>(`#page_${contentState.pageLearn}_content .ww-learn-tile`)[index]?.click();
    await settle();
    expect(fieldsOf(service.last('page'))).toMatchObject({ pagename: 'learn', gcategory });
  });

  it('switch from news and back to news start over with all sources at page 1', async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(1));
    const n = await openNews('/news/?feedid=9&page=3');
    const [, guides] = document.querySelectorAll<HTMLElement>(`#page_${n}_header .segmented [data-tap]`);
    guides?.click();
    expect(document.querySelector(`#page_${n}_content .ww-learn-tile`)).not.toBeNull();
    expect(document.getElementById(`${n}_searchparams`)).toBeNull();
    const [news] = document.querySelectorAll<HTMLElement>(`#page_${n}_header .segmented [data-tap]`);
    news?.click();
    await settle();
    expect(newsFields()).toMatchObject({ feedid: '0', page: '1' });
    expect(pages()).toBe(1);
    expect(contentState.pageLearn).toBe(n);
  });

  it("open on the news page they are tapped on when the learning centre remembered is another tab's", async () => {
    shellState.curTab = 6;
    service.answer('news', newsReply(1));
    const n = await openNews();
    const elsewhere = Object.assign(document.createElement('div'), { id: 'page_999' });
    elsewhere.innerHTML = '<div id="page_999_content"></div>';
    document.body.append(elsewhere);
    contentState.pageLearn = 999;
    const [, guides] = document.querySelectorAll<HTMLElement>(`#page_${n}_header .segmented [data-tap]`);
    guides?.click();
    expect(document.querySelector(`#page_${n}_content .ww-learn-tile`)).not.toBeNull();
    expect(document.querySelector('#page_999_content .ww-learn-tile')).toBeNull();
    expect(contentState.pageLearn).toBe(n);
    elsewhere.remove();
  });

  it('reuse the page when called with its number', async () => {
    shellState.curTab = 6;
    loadRoute('/learn/');
    await settle();
    const n = contentState.pageLearn;
    loadNewsList(n);
    loadLearningCenter(n);
    expect(contentState.pageLearn).toBe(n);
    expect(pages()).toBe(1);
  });
});
