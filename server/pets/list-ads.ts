import { html } from '../markup';

const CREATIVES = [
  { title: 'Adopt, don’t shop', text: 'Every adoption frees a place for another rescue.', link: '/news/' },
  {
    title: 'Lost a pet?',
    text: 'List it under Lost & Found and neighbours will see it on the map.',
    link: '/lost/?sortadopt=3',
  },
  { title: 'Find a vet nearby', text: 'Clinics and pet stores in every state.', link: '/vets/' },
];

// petads carries where the rotation of house ads stopped: "r:<next creative>"
export function readRotation(petads: string): number {
  const match = /^r:(\d{1,6})$/.exec(petads);
  return match ? Number(match[1]) : 0;
}

// House ads before every interval-th record; entries without an ad stay empty objects.
export function listAds(
  count: number,
  interval: number,
  start: number,
): { ads: Array<{ adhtml?: string }>; next: number } {
  let next = start;
  const ads = Array.from({ length: count }, (_, i) => {
    if (interval <= 0 || i === 0 || i % interval !== 0) return {};
    const ad = CREATIVES[next % CREATIVES.length] ?? CREATIVES[0];
    next++;
    return {
      adhtml:
        html`<div class="block block-strong inset wm-house-ad"><a href="${ad?.link ?? '/'}"><b>${ad?.title ?? ''}</b><br>${ad?.text ?? ''}</a></div>`
          .text,
    };
  });
  return { ads, next };
}
