// The web build's start page keeps the app's module script in a template of this id and loads it
// itself: on a start over the network, the script's 80 KB would share the line with the first list's
// answer, which the start page draws long before the app could.
export const ENTRY_TEMPLATE = 'wm-entry';

// A list answer that never comes holds the app back no longer than this; the app's own request
// then meets the same wait and answers it as it answers any.
export const ENTRY_HOLD_MS = 3000;

function entrySource(): string | undefined {
  const template = document.getElementById(ENTRY_TEMPLATE);
  if (!(template instanceof HTMLTemplateElement)) return undefined;
  return template.content.querySelector('script[type="module"]')?.getAttribute('src') ?? undefined;
}

// The page's style sheets that have neither loaded nor failed, known by the load and error events
// seen since the watch began (they reach the document in its capture phase).
function watchStyleSheets(): () => HTMLLinkElement[] {
  const settled = new WeakSet<EventTarget>();
  const seen = (event: Event) => {
    if (event.target) settled.add(event.target);
  };
  document.addEventListener('load', seen, true);
  document.addEventListener('error', seen, true);
  return () =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
      (link) => !link.sheet && !settled.has(link),
    );
}

function settles(link: HTMLLinkElement): Promise<void> {
  return new Promise((done) => {
    link.addEventListener('load', () => done(), { once: true });
    link.addEventListener('error', () => done(), { once: true });
  });
}

function parsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((done) => document.addEventListener('DOMContentLoaded', () => done(), { once: true }));
}

function onServiceWorker(): boolean {
  return Boolean(navigator.serviceWorker?.controller);
}

// Fetches the app's script once `held` settles (at once without it, or when a service worker serves
// the build's files, which then take nothing from the line) and runs it as the module script in the
// page's head would run: once the page is parsed and its style sheets are in.
export function loadEntry(held?: Promise<unknown>): void {
  const src = entrySource();
  if (!src) return;
  const pending = watchStyleSheets();
  const fetched = () => {
    const preload = document.createElement('link');
    preload.rel = 'modulepreload';
    preload.crossOrigin = '';
    preload.href = src;
    document.head.append(preload);
  };
  const run = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = src;
    document.head.append(script);
  };
  const waited =
    held && !onServiceWorker()
      ? Promise.race([held, new Promise((done) => setTimeout(done, ENTRY_HOLD_MS))]).then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  void waited
    .then(fetched)
    .then(parsed)
    .then(() => Promise.all(pending().map(settles)))
    .then(run);
}
