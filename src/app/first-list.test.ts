import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawPetList } from '../pets/list-view';
import { EARLY_REQUESTS } from '../service/early-replies';
import { LIST_PETS } from '../shell/lists/pet-search';
import { listReply, pet } from '../test/pets';
import { drawFirstList, firstListMarkup, watchFirstList } from './first-list';

const LOADING = '<div class="block text-align-center ww-first-frame-loading">Loading Pets...</div>';

function addFrame(): Element {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="ww-first-frame" aria-hidden="true" inert><div class="page"><div class="page-content">${LOADING}</div></div></div>`,
  );
  const frame = document.querySelector('.ww-first-frame');
  if (!frame) throw new Error('no frame');
  return frame;
}

// The answer's text as the start page's list request receives it.
const answer = (reply: unknown) => JSON.stringify(reply);

// What the start page may be answered that the app draws no list from.
const NOT_A_LIST: Array<[string, unknown]> = [
  ['a refusal', answer({ ...listReply([pet()]), result: 0 })],
  ['an empty list', answer(listReply([]))],
  ['text that is no JSON', '<html>Bad gateway</html>'],
  ['JSON that is no record', '[1,2]'],
  ['null', 'null'],
  ['a list that is no list', answer({ result: 1, data: 'pets' })],
  ['no text at all', undefined],
];

afterEach(() => {
  document.body.innerHTML = '';
  Reflect.deleteProperty(window, EARLY_REQUESTS);
});

describe('the first list of the start page', () => {
  it('is the list the app draws: the same items, counters and page bar', () => {
    const reply = { ...listReply([pet({ featured: 'Y' }), pet({ padopted: 3, pfee: 50 })]), amthappy: '7' };
    document.body.innerHTML = '<div id="page_5_title"></div><div id="page_5_content"></div>';
    drawPetList(1, 5, reply, LIST_PETS, () => undefined);
    const frame = document.createElement('div');
    frame.innerHTML = firstListMarkup(answer(reply)) ?? '';
    // the app's controls carry their taps, and its ids name its page
    const bare = (el: Element | null) =>
      (el?.innerHTML ?? '').replace(/ (id|data-tap|role|tabindex)="[^"]*"/g, '').replace(/>\s+</g, '><');
    const app = document.getElementById('page_5_content');
    expect(app?.querySelectorAll('.ww-counter, .ww-pet-item, .ww-reward, .ww-star, .ww-pagination')).toHaveLength(7);
    expect(bare(frame)).toBe(bare(app));
  });

  it('escapes a name written as mark-up', () => {
    const holder = document.createElement('div');
    holder.innerHTML = firstListMarkup(answer(listReply([pet({ pname: '<img src=x onerror="alert(1)">Rex' })]))) ?? '';
    expect(holder.querySelector('.ww-pet-label img:not(.ww-star)')).toBeNull();
    expect(holder.querySelector('.ww-pet-label')?.textContent).toBe('<img src=x onerror="alert(1)">Rex');
  });

  it.each(NOT_A_LIST)('is not drawn from %s', (_, text) => {
    expect(firstListMarkup(text)).toBeUndefined();
    const frame = addFrame();
    expect(drawFirstList(frame, text)).toBe(false);
    expect(frame.querySelector('.ww-first-frame-loading')).not.toBeNull();
    expect(frame.hasAttribute('inert')).toBe(true);
  });

  it("takes the preloader's place, with links to the pets' addresses that the keyboard passes by", () => {
    const frame = addFrame();
    expect(drawFirstList(frame, answer(listReply([pet({ pid: 'WM 7' }), pet()])))).toBe(true);
    expect(frame.querySelector('.ww-first-frame-loading')).toBeNull();
    expect(frame.querySelectorAll('.ww-first-list .ww-pet-item')).toHaveLength(2);
    expect(frame.querySelector('.ww-pet-link')?.getAttribute('href')).toBe('/pet/WM%207');
    expect([...frame.querySelectorAll('a, input')].map((el) => el.getAttribute('tabindex'))).not.toContain(null);
    expect(frame.hasAttribute('inert')).toBe(false);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the start page waiting for its list', () => {
  const sent = (reply: Promise<string>) =>
    Reflect.set(window, EARLY_REQUESTS, [
      { action: 'system_settings', url: '', transport: 'general', callback: '', reply: Promise.resolve('{}') },
      { action: 'list', url: '', transport: 'list', callback: '', reply },
    ]);

  it('draws the list once it arrives', async () => {
    const frame = addFrame();
    const arrived = Promise.resolve(answer(listReply([pet()])));
    sent(arrived);
    watchFirstList();
    await arrived;
    await Promise.resolve();
    expect(frame.querySelectorAll('.ww-pet-item')).toHaveLength(1);
  });

  it('keeps its preloader when the list fails on its way', async () => {
    const frame = addFrame();
    const failed = Promise.reject(new Error('offline'));
    sent(failed);
    watchFirstList();
    await failed.catch(() => undefined);
    await Promise.resolve();
    expect(frame.querySelector('.ww-first-frame-loading')).not.toBeNull();
  });

  it("leaves a screen address's first list to its screen", async () => {
    const frame = addFrame();
    const arrived = Promise.resolve(answer(listReply([pet()])));
    sent(arrived);
    history.replaceState(null, '', '/lost/?sortadopt=3');
    try {
      watchFirstList();
      await arrived;
      await Promise.resolve();
    } finally {
      history.replaceState(null, '', '/');
    }
    expect(frame.querySelector('.ww-first-frame-loading')).not.toBeNull();
  });

  it('draws nothing once the app has taken the frame away, nor without a list request', async () => {
    const arrived = Promise.resolve(answer(listReply([pet()])));
    sent(arrived);
    watchFirstList();
    await arrived;
    await Promise.resolve();
    expect(document.querySelector('.ww-pet-item')).toBeNull();
    Reflect.set(window, EARLY_REQUESTS, 'garbage');
    expect(() => watchFirstList()).not.toThrow();
  });
});

// The start page runs this script in the middle of its parse: a read of the window's size there
// forces a layout before the page has its first frame.
it('reads nothing of the layout as it loads', async () => {
  const width = vi.spyOn(window, 'innerWidth', 'get');
  const height = vi.spyOn(window, 'innerHeight', 'get');
  try {
    vi.resetModules();
    await import('./first-list');
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
  } finally {
    width.mockRestore();
    height.mockRestore();
  }
});
