// Re-encodes a photo as a JPEG away from the page's thread, so that a large photo never holds up a tap.
interface Job {
  file: Blob;
  quality: number;
}

self.onmessage = async (event: MessageEvent<Job>) => {
  try {
    const bitmap = await createImageBitmap(event.data.file);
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
