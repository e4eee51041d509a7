import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../shell/hooks';
import { currentView, loadRoute, onBackKeyDown } from '../shell/navigation';
import { addCachePet, petCacheState } from '../shell/pet-cache';
import { shellState } from '../shell/state';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { pet, photos } from '../test/pets';
import { galleryItems, playableAddress, showGallery, showPhoto, showVideo } from './gallery';
import { pets } from './index';
import { petState } from './state';

const fake = installFakeService();

async function waitForGallery(): Promise<void> {
  for (let i = 0; i < 50 && !petState.curGallery; i++) await new Promise((done) => setTimeout(done, 20));
  finishTransitions();
}

const videos = [
  { thumb: 'https://img.test/t0.jpg', url: 'https://www.FaceBook.com/watch/?v=1', caption: 'On <b>FB</b>' },
  { thumb: 'https://img.test/t1.jpg', url: 'https://video.test/play/2', caption: 'Elsewhere' },
];

beforeAll(async () => {
  // the screens the routes load on first use
  await import('./profile-screens');
  mountKit({ views: ['view_pets'], routes: [...(pets.routes ?? [])] });
  listen(pets);
});

afterAll(() => fake.uninstall());

afterEach(() => {
  petState.curGallery?.close();
  petState.curGallery = undefined;
  resetDom();
  petCacheState.cachePet.clear();
});

describe('browser items', () => {
  it('photos show their large picture with the caption escaped, and the caption or the name as their text', () => {
    const gallery = [
      { l: 'l', x: 'big.jpg', caption: '<i>cute</i>' },
      { l: 'l', x: 'other.jpg', caption: '' },
    ];
    const items = galleryItems(pet({ pname: 'Bo', pgallery: gallery }), 1, '1');
    expect(items).toEqual([
      { url: 'big.jpg', caption: '&lt;i&gt;cute&lt;/i&gt;', alt: '<i>cute</i>' },
      { url: 'other.jpg', caption: '', alt: 'Bo' },
    ]);
  });

  it('a Facebook video plays in the Facebook embed, any other in a frame', () => {
    const [facebook, other] = galleryItems(pet({ pgalleryvideo: videos }), 2, '5');
    expect(facebook?.html).toContain('class="fb-video"');
    expect(facebook?.html).toContain('data-allowfullscreen="false"');
    expect(facebook?.caption).toBe('On &lt;b&gt;FB&lt;/b&gt;');
    expect(other?.html).toContain('<iframe id="gallery_video_5_1" src="https://video.test/play/2" allowfullscreen');
  });
});

describe('video addresses', () => {
  it.each([
    ['https://video.test/play/2', 'https://video.test/play/2'],
    ['https://video.test/a b', 'https://video.test/a%20b'],
    // the start page's frame-src lets in http only from the service's own origin
    ['http://video.test/play/2', 'about:blank'],
    [`${window.location.origin}/media/video/1.html`, `${window.location.origin}/media/video/1.html`],
    ['javascript:alert(1)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['data:text/html,<script>x</script>', 'about:blank'],
  ])('%s plays as %s', (url, address) => {
    expect(playableAddress(url)).toBe(address);
  });
});

describe('the photo browser', () => {
  it('opens at its index, becomes the open gallery and the back key closes it', async () => {
    addCachePet(pet({ pid: '3', photoamt: 4, pgallery: photos(4) }));
    showGallery('3', 2, 1);
    await waitForGallery();
    const browser = petState.curGallery as unknown as { activeIndex: number };
    expect(browser.activeIndex).toBe(2);
    expect(document.querySelectorAll('.photo-browser-popup.modal-in .photo-browser-dark')).toHaveLength(1);
    onBackKeyDown();
    finishTransitions();
    await settle();
    expect(petState.curGallery).toBeUndefined();
    expect(document.querySelectorAll('.photo-browser-popup.modal-in')).toHaveLength(0);
  });

  it('opens nothing for a pet that is not cached', async () => {
    showGallery('404', 0, 1);
    await settle();
    expect(petState.curGallery).toBeUndefined();
  });

  it('shows one picture for a member or place photo', async () => {
    showPhoto('https://img.test/member.jpg');
    await waitForGallery();
    expect(document.querySelector('.photo-browser')?.innerHTML).toContain('https://img.test/member.jpg');
  });
});

describe('a one-item video', () => {
  it.each([
    ['https://video.test/play/9', 'https://video.test/play/9'],
    ['javascript:alert(1)', 'about:blank'],
  ])('%s plays in a full-screen frame of %s', async (address, src) => {
    showVideo(address);
    await waitForGallery();
    const frame = document.querySelector('.photo-browser iframe');
    expect(frame?.getAttribute('src')).toBe(src);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });
});

describe('the gallery page', () => {
  it('for a cached pet with videos opens with the video grid', async () => {
    addCachePet(pet({ pid: '8', photoamt: 2, pgallery: photos(2), videoamt: 2, pgalleryvideo: videos }));
    loadRoute('/gallery/?pid=8&type=2');
    await settle();
    const n = shellState.pageCount;
    expect(document.getElementById(`page_${n}_title`)?.textContent).toBe('Media Gallery');
    expect(document.getElementById(`${n}_video`)?.querySelectorAll('.ww-play')).toHaveLength(2);
    expect(document.getElementById(`page_${n}_content`)?.querySelectorAll('.ww-grid-cell')).toHaveLength(4);
  });

  it('for a pet not in the cache opens nothing', async () => {
    const before = shellState.pageCount;
    loadRoute('/gallery/?pid=99&type=2');
    await settle();
    expect(shellState.pageCount).toBe(before);
    expect(document.body.textContent).not.toContain('Media Gallery');
  });

  it('a refused gallery leaves the tab free to go back', async () => {
    addCachePet(pet({ pid: '9', photoamt: 1 }));
    loadRoute('/gallery/?pid=9');
    await settle();
    const first = shellState.pageCount;
    loadRoute('/gallery/?pid=9&type=1');
    await settle();
    finishTransitions();
    loadRoute('/gallery/?pid=98');
    await settle();
    currentView()?.router.back();
    await settle();
    finishTransitions();
    expect(document.querySelector('#view_pets .page-current')?.getAttribute('data-id')).toBe(String(first));
  });
});
