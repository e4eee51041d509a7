import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit, resetDom } from '../test/kit';
import { firstListAnswered, firstProfileAnswered, replaceFirstFrame } from './first-frame';
import { FIRST_FRAME_TAP, keptControl, keptTap } from './first-frame-taps';

const app = mountKit({
  views: ['view_pets', 'view_news'],
  routes: [
    { path: '/pets/', content: '<div class="page"><div class="page-content" id="page_1">List</div></div>' },
    { path: '/lost/', content: '<div class="page"><div class="page-content" id="page_2">Second list</div></div>' },
  ],
});
afterEach(resetDom);

function addFrame(content = '', view = 'view_pets', depth = ''): Element {
  document
    .getElementById('app')
    ?.insertAdjacentHTML(
      'afterbegin',
      `<div class="ww-first-frame" data-view="${view}" ${depth}><div class="page-content">${content}</div></div>`,
    );
  const frame = document.querySelector('.ww-first-frame');
  if (!frame) throw new Error('no frame');
  return frame;
}

describe('the start page frame', () => {
  it('stays until the first page comes in, then leaves once', () => {
    const frame = addFrame();
    replaceFirstFrame();
    expect(frame.isConnected).toBe(true);
    app.views.get('#view_pets')?.router.navigate('/pets/', { animate: false });
    expect(frame.isConnected).toBe(false);
    // a later frame (none in real pages) is left alone: the listener is gone
    const later = addFrame();
    app.views.get('#view_news')?.router.navigate('/pets/', { animate: false });
    expect(later.isConnected).toBe(true);
    later.remove();
  });

  it('that shows the first list stays over the first page until its list is answered, then gives way where the member left it and to what the member tapped', () => {
    const frame = addFrame('<div class="ww-first-list"><div style="height:3000px"></div></div>');
    replaceFirstFrame();
    app.views.get('#view_pets')?.router.navigate('/pets/', { animate: false });
    expect(frame.isConnected).toBe(true);
    const scrolled = frame.querySelector('.page-content');
    if (scrolled) scrolled.scrollTop = 120;
    scrolled?.dispatchEvent(new Event('scroll'));
    // the member tapped the frame's "Homeless" counter meanwhile
    const content = document.querySelector('#view_pets .page-current .page-content');
    content?.insertAdjacentHTML('beforeend', '<a class="ww-counter"></a><a class="ww-counter"></a>');
    const tapped = vi.fn();
    content?.querySelectorAll('.ww-counter')[1]?.addEventListener('click', tapped);
    Reflect.set(window, FIRST_FRAME_TAP, { kind: 1, index: 1 });
    firstListAnswered(1);
    expect(frame.isConnected).toBe(false);
    expect(content?.scrollTop).toBe(120);
    expect(tapped).toHaveBeenCalledOnce();
    expect(Reflect.has(window, FIRST_FRAME_TAP)).toBe(false);
    expect(() => firstListAnswered(1)).not.toThrow();
  });

  it("dressed as another tab stays over that tab's first page, and gives way on that tab", () => {
    const frame = addFrame('<div class="ww-first-list"><div style="height:3000px"></div></div>', 'view_news');
    replaceFirstFrame();
    app.emit('tabShow', document.getElementById('view_news'));
    app.views.get('#view_news')?.router.navigate('/pets/', { animate: false });
    expect(frame.isConnected).toBe(true);
    const scrolled = frame.querySelector('.page-content');
    if (scrolled) scrolled.scrollTop = 80;
    scrolled?.dispatchEvent(new Event('scroll'));
    firstListAnswered(1);
    expect(frame.isConnected).toBe(false);
    expect(document.querySelector('#view_news .page-current .page-content')?.scrollTop).toBe(80);
  });

  it('that shows a page over the first stays while lists under it are answered, then gives way to that page and its back arrow', () => {
    const back = '<div class="navbar"><a class="link">Back</a></div>';
    const frame = addFrame(`${back}<div class="ww-first-list"></div>`, 'view_pets', 'data-depth="1"');
    replaceFirstFrame();
    const router = app.views.get('#view_pets')?.router;
    router?.navigate('/pets/', { animate: false });
    // the first page's list is answered before the second page opens, and again once it is covered
    firstListAnswered(1);
    expect(frame.isConnected).toBe(true);
    router?.navigate('/lost/', { animate: false });
    firstListAnswered(1);
    expect(frame.isConnected).toBe(true);
    const second = document.querySelector('#view_pets .page-current');
    second?.insertAdjacentHTML('afterbegin', back);
    const tapped = vi.fn();
    second?.querySelector('.link')?.addEventListener('click', tapped);
    // the member tapped the frame's back arrow meanwhile
    Reflect.set(window, FIRST_FRAME_TAP, keptTap(frame, frame.querySelector('.navbar .link')));
    firstListAnswered(2);
    expect(frame.isConnected).toBe(false);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('that shows a profile stays over the first page and its list until the profile is drawn, then gives way to it and to what the member tapped', () => {
    const slides =
      '<div class="ww-slider"><div class="swiper-slide"><a></a></div><div class="swiper-slide"><a></a></div></div>';
    const frame = addFrame(`<div class="ww-first-profile">${slides}</div>`);
    replaceFirstFrame();
    app.views.get('#view_pets')?.router.navigate('/pets/', { animate: false });
    firstListAnswered(1);
    expect(frame.isConnected).toBe(true);
    // the member tapped the frame's second photo meanwhile
    const kept = keptTap(frame, frame.querySelectorAll('.swiper-slide > a')[1]);
    expect(kept).toBeDefined();
    Reflect.set(window, FIRST_FRAME_TAP, kept);
    document
      .getElementById('app')
      ?.insertAdjacentHTML(
        'beforeend',
        `<div class="page"><div class="page-content" id="page_9">${slides}</div></div>`,
      );
    const tapped = vi.fn();
    document.querySelectorAll('#page_9 .swiper-slide > a')[1]?.addEventListener('click', tapped);
    firstProfileAnswered(9);
    expect(frame.isConnected).toBe(false);
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('that shows the first list leaves when another tab shows', () => {
    const frame = addFrame('<div class="ww-first-list"></div>');
    replaceFirstFrame();
    app.emit('tabShow', document.getElementById('view_pets'));
    expect(frame.isConnected).toBe(true);
    app.emit('tabShow', document.getElementById('view_news'));
    expect(frame.isConnected).toBe(false);
  });
});

describe('a tap kept by the start page frame', () => {
  const LIST = (tag: string) =>
    `<div class="block ww-list-tabs"><${tag} class="button">Pets</${tag}><${tag} class="button">Nearby</${tag}></div>` +
    `<a class="ww-counter ww-counter-happy">Happy</a><a class="ww-counter ww-counter-homeless">Homeless</a>` +
    `<div class="ww-pagination"><a class="button disabled"></a><input><a class="button"><i>next</i></a></div>` +
    '<a class="ww-pet-link" href="/pet/1">Rex</a>';

  function drawing(tag: string): Element {
    const el = document.createElement('div');
    el.innerHTML = LIST(tag);
    return el;
  }

  it.each([
    ['.ww-list-tabs .button:nth-child(2)', 'Nearby'],
    ['.ww-counter-homeless', 'Homeless'],
    ['.ww-pagination a:last-child i', 'next'],
    ['.ww-pagination input', ''],
  ])('finds the same control in the app (%s)', (selector, text) => {
    const frame = drawing('span');
    const kept = keptTap(frame, frame.querySelector(selector));
    const control = keptControl(drawing('a'), kept);
    expect(control?.textContent).toBe(text);
    expect(control?.tagName).toBe(selector.endsWith('input') ? 'INPUT' : 'A');
  });

  it('keeps no tap on a pet link, nor on what is no element', () => {
    const frame = drawing('span');
    expect(keptTap(frame, frame.querySelector('.ww-pet-link'))).toBeUndefined();
    expect(keptTap(frame, null)).toBeUndefined();
  });

  it.each([undefined, 'garbage', { kind: 9, index: 0 }, { kind: 1, index: 5 }, { kind: '1', index: '0' }])(
    'finds nothing for a kept tap of %j',
    (kept) => {
      expect(keptControl(drawing('a'), kept)).toBeUndefined();
    },
  );
});
