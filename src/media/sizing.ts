import { previewHeight, previewWidth } from '../config';

export interface Size {
  width: number;
  height: number;
}

// The size that covers the box W by H, keeping the image's proportions.
export function scaleImage(w: number, h: number, boxwidth: number, boxheight: number): Size {
  if (!(w > 0) || !(h > 0)) return { width: 0, height: 0 };
  return w / h < boxwidth / boxheight
    ? { width: Math.round(boxwidth), height: Math.round((boxwidth / w) * h) }
    : { width: Math.round((boxheight / h) * w), height: Math.round(boxheight) };
}

// The size that fits inside the box W by H, keeping the image's proportions.
export function fitSize(w: number, h: number, boxwidth: number, boxheight: number): Size {
  if (!(w > 0) || !(h > 0)) return { width: 0, height: 0 };
  return w / h > boxwidth / boxheight
    ? { width: Math.round(boxwidth), height: Math.round((boxwidth / w) * h) }
    : { width: Math.round((boxheight / h) * w), height: Math.round(boxheight) };
}

// Covers the box with the image, centred.
export function adjustImage(image: HTMLImageElement, boxwidth = previewWidth, boxheight = previewHeight): void {
  const size = scaleImage(image.naturalWidth, image.naturalHeight, boxwidth, boxheight);
  if (size.width === 0) return;
  image.style.width = `${size.width}px`;
  image.style.height = `${size.height}px`;
  image.style.marginLeft = `${-Math.round((size.width - boxwidth) / 2)}px`;
  image.style.marginTop = `${-Math.round((size.height - boxheight) / 2)}px`;
  image.style.opacity = '1';
}

// Fits the image inside the box, without a shift.
export function resizeImage(image: HTMLImageElement, boxwidth = previewWidth, boxheight = previewHeight): void {
  const size = fitSize(image.naturalWidth, image.naturalHeight, boxwidth, boxheight);
  if (size.width === 0) return;
  image.style.width = `${size.width}px`;
  image.style.height = `${size.height}px`;
  image.style.opacity = '1';
}

// Starts loading an image so that it is cached.
export function preloadImage(url: string): void {
  const image = new Image();
  image.src = url;
}

// Device pixels of one CSS pixel, so that a thumbnail is sharp on the screen it is shown on.
function pixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : Number(window.devicePixelRatio);
  return Number.isFinite(ratio) && ratio > 1 ? Math.min(ratio, 3) : 1;
}

// The thumbnail of a photo as a JPEG of quality 0.3 at the size that covers the box, in the screen's
// pixels; both decodes run off the page's thread, so a large photo does not hold up taps.
async function thumbnailOf(photo: Blob, width?: number, height?: number): Promise<string> {
  const full = await createImageBitmap(photo);
  const ratio = width && height ? pixelRatio() : 1;
  const size = scaleImage(full.width, full.height, (width || full.width) * ratio, (height || full.height) * ratio);
  full.close();
  if (size.width === 0) throw new Error('The photo has no size');
  const small = await createImageBitmap(photo, { resizeWidth: size.width, resizeHeight: size.height });
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(small, 0, 0);
  small.close();
  return canvas.toDataURL('image/jpeg', 0.3);
}

// Puts the thumbnail of a photo into the image element; a photo that does not decode leaves it as it is.
export async function setThumbnail(elementid: string, photo: Blob, width?: number, height?: number): Promise<void> {
  try {
    const url = await thumbnailOf(photo, width, height);
    const target = document.getElementById(elementid);
    if (!(target instanceof HTMLImageElement)) return;
    target.onload = () => adjustImage(target, width || previewWidth, height || previewHeight);
    target.src = url;
  } catch {
    // no thumbnail
  }
}

// The content of a data URL; read here because the start page's policy lets requests reach only the
// service's origins.
export function dataUrlBlob(source: string): Blob | undefined {
  const match = /^data:([^,;]*)((?:;[^,;]*)*),(.*)$/s.exec(source);
  if (!match) return undefined;
  const [, type = '', params = '', body = ''] = match;
  const bytes = params.includes(';base64')
    ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(body));
  return new Blob([bytes], { type });
}

// A thumbnail of the image at `source` (a data URL or an address) becomes the source of the element.
export async function loadImage(elementid: string, source: string, width?: number, height?: number): Promise<void> {
  try {
    let photo = dataUrlBlob(source);
    if (!photo) {
      const response = await fetch(source);
      if (!response.ok) return;
      photo = await response.blob();
    }
    await setThumbnail(elementid, photo, width, height);
  } catch {
    // a source that cannot be read leaves the element as it is
  }
}
