/*
 * Checks that the start page's frame shows the same list the app would draw, and that it falls
 * back to its preloader when it can't. Most comparisons feed one reply to both sides: the app
 * draws it into a numbered page, the first screen turns its text into markup, and the two are
 * compared once ids and tap attributes are stripped. Other tests build a frame, dress it for an
 * address, or let watchFirstList pick up early requests left on the window. The document, the
 * address and that window property are shared, so tests must leave them as they found them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawPetList } from '../pets/list-view';
import { showVetList } from '../places/list';
import { MODE_NEARBY } from '../places/list-request';
import { place, placeReply } from '../places/testing';
import { EARLY_REQUESTS } from '../service/early-replies';
import { keptTap } from '../shell/first-frame-taps';
import { LIST_LOST, LIST_PETS } from '../shell/lists/pet-search';
import { listReply, pet } from '../test/pets';
import { drawFirstList, dressFrame, watchFirstList } from './first-list';
import { FIRST_SCREENS, type FirstScreen } from './first-screens';

const LOADING =
  '<div class="block text-align-center ww-first-frame-loading"><div></div><div>Loading Pets...</div></div>';
/**
 * No tab starts selected, so a selected one in a test was set by the code under test.
 */
const TAB_BAR =
  '<div id="toolbar_main">' +
  [1, 2, 7].map((tab) => `<a data-tab-number="${tab}" class="tab-link" aria-selected="false"></a>`).join('') +
  '</div>';

/**
 * The frame starts as the Pets tab's: its view name, the wordmark for a title, a spacer where a
 * back arrow could go, and the preloader. It is also inert and hidden from assistive technology.
 * Tests for other screens check that these starting values were replaced.
 */
function addFrame(): Element {
  document.body.insertAdjacentHTML(
    'beforeend',
    `${TAB_BAR}<div class="ww-first-frame" data-view="view_pets" aria-hidden="true" inert><div class="page">` +
      '<div class="navbar"><div class="left"><span class="nav-spacer"></span></div><div class="title"><img class="ww-logo"></div><div class="right"><span class="link"></span></div></div>' +
      `<div class="page-content"><div class="block ww-list-tabs"></div>${LOADING}</div></div></div>`,
  );
  const frame = document.querySelector('.ww-first-frame');
  if (!frame) throw new Error('no frame');
  return frame;
}

/**
 * Throws instead of returning undefined. The constants below call it while the module loads, so an
 * address dropped from FIRST_SCREENS fails the whole file with its name.
 */
function screenAt(address: string): FirstScreen {
  const screen = FIRST_SCREENS.find((candidate) => candidate.address === address);
  if (!screen) throw new Error(`no first screen at /${address}`);
  return screen;
}

const PETS = screenAt('');
const LOST = screenAt('lost/?sortadopt=3');
// the bare address opens the tab's list of every pet over the tab's first page
const LOST_OVER = screenAt('lost/');
const VETS = screenAt('vets/');

// What a screen's frame draws from the text of its list's answer.
const drawn = (screen: FirstScreen, text: unknown) => screen.list?.draw(text);

// The answer's text as the start page's list request receives it.
const answer = (reply: unknown) => JSON.stringify(reply);

// The app's controls carry their taps, and its ids name its page.
const bare = (el: Element | null) =>
  (el?.innerHTML ?? '').replace(/ (id|data-tap|role|tabindex)="[^"]*"/g, '').replace(/>\s+</g, '><');

/**
 * Undefined markup becomes an empty element, which a comparison would see as an empty string.
 */
function frameOf(markup: string | undefined): Element {
  const frame = document.createElement('div');
  frame.innerHTML = markup ?? '';
  return frame;
}

// What the start page may be answered that the app draws no list from, for each screen's list.
const NOT_A_LIST: Array<[string, (screen: FirstScreen) => unknown]> = [
  ['a refusal', (screen) => answer({ ...replyOf(screen), result: 0 })],
  ['an empty list', (screen) => answer({ ...replyOf(screen), data: [] })],
  ['text that is no JSON', () => '<html>Bad gateway</html>'],
  ['JSON that is no record', () => '[1,2]'],
  ['null', () => 'null'],
  ['a list that is no list', () => answer({ result: 1, data: 'pets' })],
  ['no text at all', () => undefined],
];

/**
 * Gives a reply the screen does draw, with one entry, so that a case built from it differs by just
 * the field it spoils.
 */
function replyOf(screen: FirstScreen): Record<string, unknown> {
  return screen === VETS ? placeReply([place()]) : listReply([pet()], { sortadopt: screen === LOST ? '3' : '0' });
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  // A request list left on the window would be picked up by the next test that calls
  // watchFirstList.
  Reflect.deleteProperty(window, EARLY_REQUESTS);
});

describe('the first list of the start page', () => {
  it('is the Pets list the app draws: the same items, counters and page bar', () => {
    const reply = { ...listReply([pet({ featured: 'Y' }), pet({ padopted: 3, pfee: 50 })]), amthappy: '7' };
    // The 5 in these ids is the page number handed to drawPetList below, which finds its title and
    // content by it.
    document.body.innerHTML = '<div id="page_5_title"></div><div id="page_5_content"></div>';
    drawPetList(1, 5, reply, LIST_PETS, () => undefined);
    const app = document.getElementById('page_5_content');
    // Counting first guards the comparison below: if neither side drew anything, two empty strings
    // would be equal and the test would pass.
    expect(app?.querySelectorAll('.ww-counter, .ww-pet-item, .ww-reward, .ww-star, .ww-pagination')).toHaveLength(7);
    expect(bare(frameOf(drawn(PETS, answer(reply))?.markup))).toBe(bare(app));
  });

  it.each([
    [LOST, '3', 0],
    [LOST_OVER, '0', 2],
  ])(
    'at /$address is the Lost & Found list the app draws, with the counters only where it lists every pet',
    (screen, sortadopt, counters) => {
      // Both rows use the same two pets and the same amthappy; sortadopt alone differs. With '3'
      // no counters are expected, with '0' two.
      const reply = { ...listReply([pet({ padopted: 3 }), pet({ padopted: 4 })], { sortadopt }), amthappy: '7' };
      document.body.innerHTML = '<div id="page_5_title"></div><div id="page_5_content"></div>';
      drawPetList(1, 5, reply, LIST_LOST, () => undefined);
      const app = document.getElementById('page_5_content');
      expect(app?.querySelectorAll('.ww-pet-item')).toHaveLength(2);
      expect(app?.querySelectorAll('.ww-counter')).toHaveLength(counters);
      expect(bare(frameOf(drawn(screen, answer(reply))?.markup))).toBe(bare(app));
    },
  );

  it("is the vets list the app draws, under the answer's title", () => {
    const reply = placeReply(
      [place({ featured: 'Y', pphoto: 'https://x/a.jpg', pdistance: 2.5 }), place({ ptype: 2 })],
      { pagetitle: 'Vets & Stores Nearby', ads: [{ adhtml: '<b>ad</b>' }] },
    );
    document.body.innerHTML = '<div id="page_5_title"></div><div id="page_5_content"></div>';
    showVetList(MODE_NEARBY, 5, reply);
    const app = document.getElementById('page_5_content');
    expect(app?.querySelectorAll('.ww-place-item, .ww-place-photo, .ww-ad, .ww-pagination')).toHaveLength(5);
    const list = drawn(VETS, answer(reply));
    expect(bare(frameOf(list?.markup))).toBe(bare(app));
    expect(list?.title).toBe(document.getElementById('page_5_title')?.textContent);
    // An answer with an empty title falls back to the tab's own name.
    expect(drawn(VETS, answer({ ...reply, pagetitle: '' }))?.title).toBe('Vets & Stores');
  });

  it('escapes names written as mark-up', () => {
    const name = '<img src=x onerror="alert(1)">Rex';
    const pets = frameOf(drawn(PETS, answer(listReply([pet({ pname: name })])))?.markup);
    // The label may hold the star's own image, so that one is left out; another image here would
    // mean the name was parsed as mark-up.
    expect(pets.querySelector('.ww-pet-label img:not(.ww-star)')).toBeNull();
    expect(pets.querySelector('.ww-pet-label')?.textContent).toBe(name);
    const list = drawn(VETS, answer(placeReply([place({ pname: name })], { pagetitle: name })));
    const places = frameOf(list?.markup);
    expect(places.querySelector('.ww-place-title img')).toBeNull();
    expect(places.querySelector('.ww-place-title')?.textContent).toBe(name);
  });

  // Four screens by seven bad answers make 28 cases. The rows carry the address instead of the
  // screen, so that the test's name can print it.
  it.each(
    [PETS, LOST, LOST_OVER, VETS].flatMap((screen) =>
      NOT_A_LIST.map(([what, text]): [string, string, unknown] => [screen.address, what, text(screen)]),
    ),
  )('at /%s is not drawn from %s', (address, _, text) => {
    const list = drawn(screenAt(address), text);
    expect(list).toBeUndefined();
    const frame = addFrame();
    // An undrawable answer reaches drawFirstList as undefined. It must report false and leave the
    // frame as it was, preloader and inert included.
    expect(drawFirstList(frame, list)).toBe(false);
    expect(frame.querySelector('.ww-first-frame-loading')).not.toBeNull();
    expect(frame.hasAttribute('inert')).toBe(true);
  });

  it("takes the preloader's place, with links to their addresses that the keyboard passes by", () => {
    const frame = addFrame();
    expect(drawFirstList(frame, drawn(PETS, answer(listReply([pet({ pid: 'WM 7' }), pet()]))))).toBe(true);
    expect(frame.querySelector('.ww-first-frame-loading')).toBeNull();
    expect(frame.querySelectorAll('.ww-first-list .ww-pet-item')).toHaveLength(2);
    // The space in the id must be percent-encoded in the link: 'WM 7' becomes WM%207.
    expect(frame.querySelector('.ww-pet-link')?.getAttribute('href')).toBe('/pet/WM%207');
    // A missing attribute reads as null, so this fails if a single link or input has no tabindex.
    expect([...frame.querySelectorAll('a, input')].map((el) => el.getAttribute('tabindex'))).not.toContain(null);
    // Without inert the drawn links can be tapped, while aria-hidden stays and keeps the frame out
    // of the accessibility tree.
    expect(frame.hasAttribute('inert')).toBe(false);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    // the Pets page keeps its wordmark
    expect(frame.querySelector('.title .ww-logo')).not.toBeNull();
  });
});

describe("the frame at a tab's address", () => {
  const shownTab = () =>
    [...document.querySelectorAll('#toolbar_main .tab-link-active')].map((link) =>
      link.getAttribute('data-tab-number'),
    );

  it.each([
    [LOST, '2', 'Lost & Found', ['Pets', 'Nearby', 'Map'], 'Loading Pets...', 0],
    [LOST_OVER, '2', 'Lost & Found', ['Pets', 'Nearby', 'Map'], 'Loading Pets...', 1],
    [VETS, '7', 'Vets & Stores', ['Nearby', 'Browse'], 'Loading Vets...', 0],
  ])("at /$address is that tab's page, waiting for its list", (screen, tab, title, tabs, loading, backs) => {
    const frame = addFrame();
    dressFrame(frame, screen);
    // Comparing the whole list also catches a second tab left active.
    expect(shownTab()).toEqual([tab]);
    expect(document.querySelector('[aria-selected="true"]')?.getAttribute('data-tab-number')).toBe(tab);
    expect(frame.querySelector('.navbar .title')?.textContent).toBe(title);
    expect(frame.querySelector('.ww-logo')).toBeNull();
    const labels = [...frame.querySelectorAll('.ww-list-tabs .button, .ww-place-mode')].map((el) => el.textContent);
    expect(labels).toEqual(tabs);
    expect(frame.querySelector('.button-active, .ww-place-mode-active')?.textContent).toBe(tabs[0]);
    expect(frame.querySelector('.ww-first-frame-loading')?.textContent).toBe(loading);
    expect(frame.getAttribute('data-view')).toBe(tab === '2' ? 'view_lost' : 'view_vets');
    // a page over the tab's first has the back arrow the app draws there, a tap the frame keeps
    const back = frame.querySelectorAll('.navbar .left [aria-label="Back"]');
    expect(back).toHaveLength(backs);
    // The arrow takes the spacer's place, so the two counts add up to one: at lost/ one arrow and
    // no spacer, at the other addresses none and one. The same number is the frame's depth.
    expect(frame.querySelectorAll('.navbar .left .nav-spacer')).toHaveLength(1 - backs);
    expect(Number(frame.getAttribute('data-depth'))).toBe(backs);
    // The tap is looked up from the icon inside the control, as a finger on the arrow would hit
    // it, so the lookup must cope with a target below the control.
    if (back[0]) expect(keptTap(frame, back[0].querySelector('i'))).toBeDefined();
  });

  it("names the vets list's title once it is drawn", () => {
    const frame = addFrame();
    dressFrame(frame, VETS);
    // The list's title replaces the one dressFrame set, so the order of these calls matters. The
    // tags must show up as text.
    drawFirstList(frame, drawn(VETS, answer(placeReply([place()], { pagetitle: '<b>Nearby</b>' }))));
    expect(frame.querySelector('.navbar .title')?.textContent).toBe('<b>Nearby</b>');
    expect(frame.querySelectorAll('.ww-place-item')).toHaveLength(1);
  });
});

describe('the start page waiting for its list', () => {
  // The settings request stands first, as on the real start page, so the watcher must find the
  // list by more than its position.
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
    // No timer is waited for: the list has to be in the frame within a few promise steps of its
    // answer.
    await Promise.resolve();
    expect(frame.querySelectorAll('.ww-pet-item')).toHaveLength(1);
  });

  it('keeps its preloader when the list fails on its way', async () => {
    const frame = addFrame();
    const failed = Promise.reject(new Error('offline'));
    sent(failed);
    watchFirstList();
    // The catch here just lets the test go on after the rejection; the watcher has to handle it on
    // its own side.
    await failed.catch(() => undefined);
    await Promise.resolve();
    expect(frame.querySelector('.ww-first-frame-loading')).not.toBeNull();
  });

  // at each address, the start page's early lists and what the frame shows of them
  it.each([
    ['/lost/?sortadopt=3', 'list', [answer(listReply([pet(), pet()], { sortadopt: '3' }))], 'Lost & Found', 2],
    ['/vets/', 'place_list', [answer(placeReply([place(), place(), place()]))], 'Vets & Stores', 3],
    // the address opens a second page over the tab's first page: the frame draws the second's list, asked first
    [
      '/lost/',
      'list',
      [answer(listReply([pet()])), answer(listReply([pet(), pet()], { sortadopt: '3' }))],
      'Lost & Found',
      1,
    ],
    [
      '/lost/',
      'list',
      ['<html>Bad gateway</html>', answer(listReply([pet(), pet()], { sortadopt: '3' }))],
      'Lost & Found',
      0,
    ],
    // an address whose first screen the frame cannot draw keeps the Pets tab's preloader
    ['/news/', 'list', [answer(listReply([pet()]))], '', 0],
  ])('at %s draws what its screen shows first', async (address, action, texts, title, items) => {
    // the start page's base names the build's folder
    document.head.innerHTML = '<base href="/">';
    const frame = addFrame();
    const arrived = Promise.all(texts);
    // The order matters at /lost/, where the first text has one pet and the second two. One item
    // drawn shows that the first answer was used, and none after the broken first answer shows
    // that the second does not stand in for it.
    const sent = texts.map((text) => ({
      action,
      url: '',
      transport: 'list',
      callback: '',
      reply: Promise.resolve(text),
    }));
    Reflect.set(window, EARLY_REQUESTS, sent);
    // Changes the address without loading a page. It must happen before watchFirstList runs, and
    // the finally block restores it even when a step throws, since later tests share the address.
    history.replaceState(null, '', address);
    try {
      watchFirstList();
      await arrived;
      await Promise.resolve();
    } finally {
      history.replaceState(null, '', '/');
    }
    expect(frame.querySelectorAll('.ww-pet-item, .ww-place-item')).toHaveLength(items);
    // The preloader goes exactly when something was drawn, so a row expecting no items must still
    // have it.
    expect(frame.querySelector('.ww-first-frame-loading') === null).toBe(items > 0);
    // The title follows the address even when the list fails, as in the broken /lost/ row. At
    // /news/ the wordmark stays, and an image has no text.
    expect(frame.querySelector('.navbar .title')?.textContent).toBe(title);
  });

  it('draws nothing once the app has taken the frame away, nor without a list request', async () => {
    const arrived = Promise.resolve(answer(listReply([pet()])));
    sent(arrived);
    // No frame was added in this test, which is how the page looks once the app has removed it.
    watchFirstList();
    await arrived;
    await Promise.resolve();
    expect(document.querySelector('.ww-pet-item')).toBeNull();
    // A string in place of the request list must be passed over without an error.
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
    // The module was already loaded by the import at the top. Without the reset, the import below
    // would return that copy without running its code, and the spies would have nothing to see.
    vi.resetModules();
    await import('./first-list');
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
  } finally {
    // The file's afterEach does not restore spies, so these getters are put back here, even after
    // a failed expectation.
    width.mockRestore();
    height.mockRestore();
  }
});
