// Scrolls an area so that the link target named by the anchor is at its top, in an animation.
export function scrollToAnchor(area: HTMLElement | null, anchor: string, durationMs: number): void {
  if (!area || !anchor) return;
  const target = [...area.querySelectorAll('a[name]')].find((a) => a.getAttribute('name') === anchor);
  if (!target) return;
  const from = area.scrollTop;
  const to = from + target.getBoundingClientRect().top - area.getBoundingClientRect().top;
  const start = performance.now();
  const step = (now: number): void => {
    const progress = Math.min(1, (now - start) / durationMs);
    area.scrollTop = from + (to - from) * progress;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
