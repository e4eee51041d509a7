const FADE_MS = 100;

function fade(el: HTMLElement, from: number, to: number): void {
  if (typeof el.animate === 'function') el.animate([{ opacity: from }, { opacity: to }], FADE_MS);
}

function setIcon(icon: HTMLElement, name: string): void {
  // shipped with the app, beside its start page
  const src = `images/${name}`;
  if (icon instanceof HTMLImageElement) icon.src = src;
  else icon.replaceChildren(Object.assign(document.createElement('img'), { src, alt: '' }));
}

// Opens or closes one answer of a service page's FAQ; its arrow keeps whether it is open.
export function togglePageFAQ(prefix: string, item: string | number): void {
  const answer = document.getElementById(`${prefix}_${item}`);
  const icon = document.getElementById(`${prefix}_${item}_icon`);
  if (!answer || !icon) return;
  if (icon.dataset.toggle === '1') {
    delete icon.dataset.toggle;
    setIcon(icon, 'icon_faq_arrow_right.svg');
    fade(answer, 1, 0);
    setTimeout(() => {
      if (icon.dataset.toggle !== '1') answer.style.display = 'none';
    }, FADE_MS);
  } else {
    icon.dataset.toggle = '1';
    setIcon(icon, 'icon_faq_arrow_down.svg');
    answer.style.display = 'block';
    fade(answer, 0, 1);
  }
}
