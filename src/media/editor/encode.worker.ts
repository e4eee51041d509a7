// Re-encodes a photo as a JPEG away from the page's thread, so that a large photo never holds up a tap;
// one longer than `side` is scaled down to it as it is decoded.
import { boundedBitmap } from './decode';

interface Job {
  file: Blob;
  quality: number;
  side: number;
}

self.onmessage = async (event: MessageEvent<Job>) => {
  try {
    const bitmap = await boundedBitmap(event.data.file, event.data.side);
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
