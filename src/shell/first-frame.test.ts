import { afterEach, describe, expect, it } from 'vitest';
import { mountKit, resetDom } from '../test/kit';
import { firstListAnswered, replaceFirstFrame } from './first-frame';

const app = mountKit({
  views: ['view_pets', 'view_news'],
  routes: [{ path: '/pets/', content: '<div class="page"><div class="page-content">List</div></div>' }],
});
afterEach(resetDom);

function addFrame(content = ''): Element {
  document
    .getElementById('app')
    ?.insertAdjacentHTML('afterbegin', `<div class="ww-first-frame"><div class="page-content">${content}</div></div>`);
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

  it('that shows the first list stays over the first page until its list is answered, where the member left it', () => {
    const frame = addFrame('<div class="ww-first-list"><div style="height:3000px"></div></div>');
    replaceFirstFrame();
    app.views.get('#view_pets')?.router.navigate('/pets/', { animate: false });
    expect(frame.isConnected).toBe(true);
    const scrolled = frame.querySelector('.page-content');
    if (scrolled) scrolled.scrollTop = 120;
    firstListAnswered();
    expect(frame.isConnected).toBe(false);
    expect(document.querySelector('#view_pets .page-current .page-content')?.scrollTop).toBe(120);
    expect(() => firstListAnswered()).not.toThrow();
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
