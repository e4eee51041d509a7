// Re-encodes a photo as a JPEG away from the page's thread, so that a large photo never holds up a tap;
// one longer than `side` is scaled down to it as it is decoded.
import { boundedSize } from './geometry';

interface Job {
  file: Blob;
  quality: number;
  side: number;
}

async function decode({ file, side }: Job): Promise<ImageBitmap> {
  const full = await createImageBitmap(file);
  const size = boundedSize(full.width, full.height, side);
  if (size.width === full.width && size.height === full.height) return full;
  full.close();
  return createImageBitmap(file, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
}

self.onmessage = async (event: MessageEvent<Job>) => {
  try {
    const bitmap = await decode(event.data);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    self.postMessage(await canvas.convertToBlob({ type: 'image/jpeg', quality: event.data.quality }));
  } catch {
    self.postMessage(null);
  }
};
