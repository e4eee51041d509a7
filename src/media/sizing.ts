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

// A thumbnail of the image at `source`, redrawn at the size that covers the box and kept as a JPEG of
// quality 0.3, becomes the source of the element.
export function loadImage(elementid: string, source: string, width?: number, height?: number): void {
  const image = new Image();
  image.onload = () => {
    const target = document.getElementById(elementid);
    if (!(target instanceof HTMLImageElement)) return;
    const size = scaleImage(
      image.naturalWidth,
      image.naturalHeight,
      width || image.naturalWidth,
      height || image.naturalHeight,
    );
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context || size.width === 0) return;
    context.drawImage(image, 0, 0, size.width, size.height);
    target.onload = () => adjustImage(target);
    target.src = canvas.toDataURL('image/jpeg', 0.3);
  };
  image.src = source;
}
