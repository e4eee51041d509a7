let requested = false;

// Chinese text is set in Noto Serif SC. Its stylesheet is split by unicode range, so only the glyphs
// on screen are fetched; the stylesheet itself waits until Chinese text is shown.
export function loadChineseFont(): void {
  if (requested) return;
  requested = true;
  import('./chinese-font-css').catch(() => {
    requested = false;
  });
}
