import { afterEach, describe, expect, it } from 'vitest';
import { mountKit, resetDom } from '../test/kit';
import { replaceFirstFrame } from './first-frame';

const app = mountKit({
  views: ['view_pets', 'view_news'],
  routes: [{ path: '/pets/', content: '<div class="page"><div class="page-content">List</div></div>' }],
});
afterEach(resetDom);

function addFrame(): Element {
  document.getElementById('app')?.insertAdjacentHTML('afterbegin', '<div class="ww-first-frame"></div>');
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
});
