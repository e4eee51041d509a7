// DOM tests with the real UI kit, one app per test file (the kit allows one app per module load).
//
//   const app = mountKit({ views: ['view_pets'], routes });   // at the top of the file or in beforeAll
//   afterEach(resetDom);
//
// mountKit puts <div id="app"> into the body with the views asked for (the first is the main view
// and the active tab), creates the app with createKitApp on the first call and the views with
// animation off; a later call in the same file keeps the app and mounts the views again.
// finishTransitions() ends the opening or closing of every modal in the DOM: no CSS runs in the
// simulated DOM, so without it dialogs, toasts and pickers never reach "opened" or "closed".
// settle() lets answered requests and what they start run to their end.
// resetDom() closes every modal (queued dialogs included), gives each view an empty stack and
// removes whatever else the test put into the body.
import Sheet from 'framework7/components/sheet';
import Framework7 from 'framework7/lite';
import type { Router } from 'framework7/types';
import { vi } from 'vitest';
import { createKitApp, kitApp } from '../shell/kit';
import { keepCoveredPages } from '../shell/stack';

interface Mount {
  views?: string[];
  routes?: Router.RouteParameters[];
}

interface ViewElement extends Element {
  f7View?: { destroy(): void };
}

let mounted: string[] = [];

function mountViews(): void {
  const app = kitApp();
  const root = document.getElementById('app');
  if (!app || !root) return;
  for (const el of root.querySelectorAll<ViewElement>('.view')) el.f7View?.destroy();
  root.innerHTML = `<div class="views tabs">${mounted
    .map((id, i) => `<div id="${id}" class="view tab${i === 0 ? ' view-main tab-active' : ''}"></div>`)
    .join('')}</div>`;
  mounted.forEach((id, i) => {
    const view = app.views.create(`#${id}`, {
      main: i === 0,
      stackPages: true,
      allowDuplicateUrls: true,
      browserHistory: false,
      animate: false,
    } as Parameters<typeof app.views.create>[1]);
    keepCoveredPages(view.router);
  });
}

// The sheets' part is in from the start here, as the app has it once the first screen is shown.
Framework7.use([Sheet]);

export function mountKit({ views = ['view_pets'], routes = [] }: Mount = {}): Framework7 {
  mounted = views;
  if (!document.getElementById('app')) document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>');
  const app = kitApp() ?? createKitApp(routes);
  mountViews();
  return app;
}

export function finishTransitions(): void {
  for (const el of document.querySelectorAll('.modal-in, .modal-out')) {
    el.dispatchEvent(new Event('transitionend'));
  }
}

interface ModalElement extends Element {
  f7Modal?: { close(animate?: boolean): unknown };
}

export function resetDom(): void {
  // Closing a dialog opens the next queued one; keep closing until none is left.
  for (let round = 0; round < 100; round++) {
    const open = [...document.querySelectorAll<ModalElement>('.modal-in')];
    if (open.length === 0) break;
    for (const el of open) el.f7Modal?.close(false);
  }
  for (const child of [...document.body.children]) if (child.id !== 'app') child.remove();
  mountViews();
}

// Action sheets open once the kit's part for them has loaded (a module fetch, the first time).
export async function actionSheetShown(): Promise<void> {
  await vi.waitFor(() => {
    if (!document.querySelector('.actions-modal')) throw new Error('no action sheet');
  });
}

// Lets replies already answered, and the work they start, finish (real timers only).
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((done) => setTimeout(done, 0));
}
