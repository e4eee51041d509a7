/*
 * Runs loadEntry against a small start page built in the test DOM and reads its progress from the
 * document's head, where a modulepreload link means the script was fetched and a module script
 * means it was run. Before each test the head gets the template and the page has no service worker
 * controller; afterwards the document, the timers and the navigator are put back. A test starts
 * the load, lets the promise steps run, then settles whatever it held back and looks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_HOLD_MS, ENTRY_TEMPLATE, loadEntry } from './entry-loader';

const SRC = './assets/index-test.js';

const preloaded = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((el) => el.getAttribute('href'));
/**
 * The script inside the template is not counted: a template's content is a separate fragment that
 * document queries do not enter.
 */
const running = () => [...document.head.querySelectorAll('script[type="module"]')].map((el) => el.getAttribute('src'));

// Lets every pending promise step run.
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function addTemplate(): void {
  const template = document.createElement('template');
  template.id = ENTRY_TEMPLATE;
  template.innerHTML = `<script type="module" crossorigin src="${SRC}"></script>`;
  document.head.append(template);
}

function addStyleSheet(): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = 'data:text/css,';
  // The fixed null keeps the sheet looking unloaded even after its load event, so just a recorded
  // or awaited event can settle it.
  Object.defineProperty(link, 'sheet', { value: null });
  document.body.append(link);
  return link;
}

function setController(controller: object | null): void {
  // Configurable, so that a test can define it again over the null controller and afterEach can
  // delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: { controller }, configurable: true });
}

beforeEach(() => {
  // the test DOM loads no files and says so for each
  vi.spyOn(window.console, 'error').mockImplementation(() => undefined);
  addTemplate();
  setController(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe("the start page's loading of the app's script", () => {
  it('fetches and runs it at once when nothing holds it, as a cross-origin-anonymous module', async () => {
    loadEntry();
    await settle();
    expect(preloaded()).toEqual([SRC]);
    expect(running()).toEqual([SRC]);
    expect(document.head.querySelector('script[src]')?.getAttribute('crossorigin')).toBe('');
  });

  it.each([
    ['arrives', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('waits for the first list, and loads once it %s', async (_, outcome) => {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    }).then(outcome);
    loadEntry(held);
    await settle();
    expect(preloaded()).toEqual([]);
    expect(running()).toEqual([]);
    release();
    await settle();
    expect(preloaded()).toEqual([SRC]);
    expect(running()).toEqual([SRC]);
  });

  it('waits no longer than its limit for a list that never comes', async () => {
    vi.useFakeTimers();
    loadEntry(new Promise(() => {}));
    // At 2999 ms the script must still be missing; the next millisecond reaches the 3000 of the
    // limit. The async form also runs the promise steps behind the timer.
    await vi.advanceTimersByTimeAsync(ENTRY_HOLD_MS - 1);
    expect(running()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(running()).toEqual([SRC]);
  });

  it('holds nothing back when a service worker serves the build', async () => {
    setController({});
    loadEntry(new Promise(() => {}));
    await settle();
    expect(running()).toEqual([SRC]);
  });

  it.each(['load', 'error'])('runs it only once a style sheet still on its way has had its %s', async (outcome) => {
    const sheet = addStyleSheet();
    loadEntry();
    await settle();
    expect(preloaded()).toEqual([SRC]);
    expect(running()).toEqual([]);
    sheet.dispatchEvent(new Event(outcome));
    await settle();
    expect(running()).toEqual([SRC]);
  });

  it('is not held by a style sheet that failed while the list was on its way', async () => {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    loadEntry(held);
    // The error is over before the list is released, so loadEntry must have been recording events
    // since its call. Starting the watch after the wait would leave it waiting for an event
    // already past.
    addStyleSheet().dispatchEvent(new Event('error'));
    release();
    await settle();
    expect(running()).toEqual([SRC]);
  });

  it('does nothing on a start page without the template', async () => {
    document.head.innerHTML = '';
    expect(() => loadEntry()).not.toThrow();
    await settle();
    expect(running()).toEqual([]);
  });
});
