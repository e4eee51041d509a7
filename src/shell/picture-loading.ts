import { raw } from './markup';

// How the pictures of a list load: the first ones at once and ahead of the rest, as they are what
// the member sees first; the others wait until they come near the screen.
export function pictureLoading(position: number, eager: number) {
  return position < eager ? raw('fetchpriority="high"') : raw('loading="lazy"');
}
