import type { PhotoBrowser } from 'framework7/types';
import type { Pet, PetPhoto, PetVideo } from '../../records/pet';
import { settings } from '../settings';
import { html, markup } from '../shell/markup';
import { cachedPet } from '../shell/pet-cache';
import { loadPhotoKit } from './photo-kit';
import { petState } from './state';

type Photo = { url?: string; html?: string; caption?: string; alt?: string };

// A frame runs its address in the app's origin when the address is a script: only web pages play.
// The start page lets in frames over https and from the service's own origin, the same rule as its
// frame-src.
function framable(address: URL): boolean {
  if (address.protocol === 'https:') return true;
  const service = new URL(settings.api, window.location.href).origin;
  return address.protocol === 'http:' && (address.origin === service || address.origin === window.location.origin);
}

export function playableAddress(url: string): string {
  try {
    const address = new URL(url, window.location.href);
    return framable(address) ? address.href : 'about:blank';
  } catch {
    return 'about:blank';
  }
}

function videoFrame(id: string, url: string): string {
  return markup(
    html`<div class="ww-video-frame"><iframe id="${id}" src="${playableAddress(url)}" allowfullscreen allow="autoplay; fullscreen" frameborder="0"></iframe></div>`,
  );
}

function facebookVideo(url: string): string {
  return markup(
    html`<div class="fb-video" data-href="${url}" data-allowfullscreen="false" data-show-text="false"></div>`,
  );
}

export function isFacebookVideo(url: string): boolean {
  return url.toLowerCase().includes('facebook');
}

// The kit's photo browser inserts captions as mark-up; captions are the member's text.
function caption(entry: PetPhoto | PetVideo): string {
  return markup(html`${entry.caption}`);
}

export function galleryItems(pet: Pet, kind: number, pid: string): Photo[] {
  if (kind === 2) {
    return pet.pgalleryvideo.map((entry, i) => {
      const { url } = entry;
      return {
        html: isFacebookVideo(url) ? facebookVideo(url) : videoFrame(`gallery_video_${pid}_${i}`, url),
        caption: caption(entry),
      };
    });
  }
  return pet.pgallery.map((entry) => ({ url: entry.x, caption: caption(entry), alt: entry.caption || pet.pname }));
}

function renderFacebookVideos(): void {
  const fb: unknown = Reflect.get(window, 'FB');
  const xfbml: unknown = typeof fb === 'object' && fb !== null ? Reflect.get(fb, 'XFBML') : undefined;
  const parse: unknown = typeof xfbml === 'object' && xfbml !== null ? Reflect.get(xfbml, 'parse') : undefined;
  if (typeof parse === 'function') parse.call(xfbml);
}

// The kit's own slide, with the caption as the picture's text alternative.
function lazyPhoto(photo: Photo, index: number): string {
  return markup(
    html`<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${index}"><div class="swiper-lazy-preloader"></div><span class="swiper-zoom-container"><img loading="lazy" src="${photo.url ?? ''}" alt="${photo.alt ?? ''}"></span></div>`,
  );
}

// Opens the dark photo browser at an index and keeps it as the open gallery until it closes.
async function openBrowser(photos: Photo[], index: number): Promise<PhotoBrowser.PhotoBrowser | undefined> {
  if (photos.length === 0) return undefined;
  const app = await loadPhotoKit();
  if (!app) return undefined;
  petState.curGallery?.close();
  const browser = app.photoBrowser.create({
    photos,
    theme: 'dark',
    renderLazyPhoto: lazyPhoto,
    type: 'standalone',
    on: {
      closed() {
        if (petState.curGallery === browser) petState.curGallery = undefined;
        browser.destroy();
      },
    },
  } as PhotoBrowser.Parameters);
  petState.curGallery = browser;
  browser.open(Math.min(Math.max(index, 0), photos.length - 1));
  return browser;
}

export function showGallery(pid: unknown, index: unknown = 0, kind: unknown = 1): void {
  const pet = cachedPet(pid);
  if (!pet) return;
  const type = Number(kind) === 2 ? 2 : 1;
  const photos = galleryItems(pet, type, String(pid));
  void openBrowser(photos, Number(index) || 0).then(() => {
    if (type === 2 && photos.some((photo) => photo.html?.includes('fb-video'))) renderFacebookVideos();
  });
}

export function showPhoto(address: unknown): void {
  if (typeof address !== 'string' || !address) return;
  void openBrowser([{ url: address }], 0);
}

export function showVideo(address: unknown): void {
  if (typeof address !== 'string' || !address) return;
  void openBrowser([{ html: videoFrame('gallery_video_0', address) }], 0);
}

// The back key closes an open photo browser first.
export function closeGallery(): boolean {
  const gallery = petState.curGallery;
  if (!gallery) return false;
  gallery.close();
  petState.curGallery = undefined;
  return true;
}
