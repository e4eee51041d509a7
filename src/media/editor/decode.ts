import { boundedSize, MAX_SIDE } from './geometry';

// A decoded photo at the size it is worked at (boundedSize): a large one is decoded again, scaled down as
// it is decoded, away from the page's thread, and never drawn whole onto a canvas. Serves the page and
// the conversion worker.
export async function boundedBitmap(image: ImageBitmapSource, side = MAX_SIDE): Promise<ImageBitmap> {
  const full = await createImageBitmap(image);
  const size = boundedSize(full.width, full.height, side);
  if (size.width === full.width && size.height === full.height) return full;
  full.close();
  return createImageBitmap(image, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
}
