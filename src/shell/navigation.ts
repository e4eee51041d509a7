import type { Router, View } from 'framework7/types';
import { confirmExitPages } from '../config';
import { exitApp } from '../platform/ready';
import { isConfirmOpen, openConfirm, wwConfirm, wwConfirmDirect } from './dialogs';
import { closeTopmost, hooks } from './hooks';
import { kitApp } from './kit';
import { shellState } from './state';
import { TAB_VIEWS } from './tabs';

// The view of the selected tab; before any tab is selected, the main view.
export function currentView(): View.View | undefined {
  const app = kitApp();
  if (!app) return undefined;
  const id = TAB_VIEWS[shellState.curTab] ?? TAB_VIEWS[1];
  return app.views.get(`#${id}`);
}

export function hasTabHistory(): number {
  return currentView()?.router.history.length ?? 0;
}

function scrollToTop(view: View.View): void {
  const content = view.el.querySelector<HTMLElement>('.page-current .page-content');
  if (!content) return;
  if (typeof content.scrollTo === 'function') content.scrollTo({ top: 0, behavior: 'smooth' });
  else content.scrollTop = 0;
}

export function selectTab(tab = 1): void {
  const app = kitApp();
  const id = TAB_VIEWS[tab];
  // A number without a view leaves the selection as it is.
  if (!app || !id) return;
  shellState.prevTab = shellState.curTab;
  shellState.curTab = tab;
  // The tab's hook may build its first page while showing it, so the tab counts as current first.
  const link = document.querySelector<HTMLElement>(`#toolbar_main [data-tab-number="${tab}"]`) ?? undefined;
  app.tab.show(`#${id}`, link, false);
  if (tab === shellState.prevTab) {
    const view = currentView();
    if (hasTabHistory() > 1) goBack();
    else if (view) scrollToTop(view);
  }
  if (tab === 1 && hasTabHistory() <= 1) hooks.showFloatingAd();
  else hooks.closeFloatingAd();
}

function stepBack(force: boolean): void {
  const router = currentView()?.router;
  if (!router) return;
  if (force) router.back(undefined, { force: true, ignoreCache: true });
  else router.back();
}

const LEAVE_EDITING = 'Do you wish to close the page? All your changes will be lost.';

export function goBack(force = false, restoreEditing = false): void {
  if (isConfirmOpen()) return;
  if (shellState.isEditing) {
    wwConfirm(LEAVE_EDITING, 'Confirm', () => goBackConfirm(force, restoreEditing));
    return;
  }
  stepBack(force);
  if (restoreEditing) shellState.isEditing = true;
}

export function goBackConfirm(force = false, restoreEditing = false): void {
  shellState.isEditing = false;
  stepBack(force);
  if (restoreEditing) shellState.isEditing = true;
}

// Steps back from page `n` of the current tab: at once when it is settled, else once it has slid
// in, as the router ignores a step asked during a slide. A page already left stays as it is.
export function leavePage(n: number): void {
  const view = currentView();
  const page = view?.el.querySelector(`:scope > .page[data-id="${n}"]`);
  if (!view || !page) return;
  const leave = () => {
    if (page.classList.contains('page-current')) goBack();
  };
  if (view.router.allowPageChange) leave();
  else view.router.once('routeChanged', () => setTimeout(leave, 0));
}

// Back steps one after another, each once the one before has ended; the covered pages come back
// as they were left. A step the router refuses ends the steps: the next change is not this one's.
function stepsBack(router: Router.Router, steps: number, animate = true): void {
  const depth = router.history.length;
  if (steps > 1) {
    router.once('routeChanged', () => {
      if (router.history.length === depth - 1) setTimeout(() => stepsBack(router, steps - 1, animate), 0);
    });
  }
  // the view's own setting decides unless the steps are asked to be instant
  router.back(undefined, animate ? {} : { animate: false });
}

// Several back steps at once, as a jump through the browser's history makes: the unsaved-changes
// guard asks once for all of them, and staying runs `stay` with the stack as it was.
export function goBackSteps(steps: number, stay: () => void): void {
  const router = currentView()?.router;
  if (!router || isConfirmOpen()) {
    stay();
    return;
  }
  if (!shellState.isEditing) {
    stepsBack(router, steps);
    return;
  }
  openConfirm(
    LEAVE_EDITING,
    'Confirm',
    () => {
      shellState.isEditing = false;
      stepsBack(router, steps);
    },
    stay,
  );
}

// Takes every tab back to the page below the first of its pages that `matches` names, dropping that
// page and those above it without asking; a tab's first page stays. The calls of one moment (the
// subsystems answering a logout) take each tab back once, as far as the farthest of them asks.
type PageMatch = (url: string, viewId: string) => boolean;
const leaving: PageMatch[] = [];

export function leavePages(matches: PageMatch): void {
  if (leaving.push(matches) > 1) return;
  queueMicrotask(() => {
    const all = leaving.splice(0);
    for (const id of Object.values(TAB_VIEWS)) {
      const view = kitApp()?.views.get(`#${id}`);
      const first = view?.router.history.findIndex((url, i) => i > 0 && all.some((m) => m(url, id))) ?? -1;
      if (!view || first < 0) continue;
      if (view === currentView()) shellState.isEditing = false;
      stepsBack(view.router, view.router.history.length - first, false);
    }
  });
}

export function loadRoute(url: string): void {
  if (!url) return;
  currentView()?.router.navigate(url);
}

export function getPage(): string {
  const history = currentView()?.router.history ?? [];
  const last = history[history.length - 1];
  if (!last) return '';
  const name = /pagename=(\w+)/i.exec(last);
  return name?.[1] ?? last;
}

export function loadPage(name: string, pageid = 0, fields?: Record<string, unknown>, anchor = ''): void {
  shellState.curParams = undefined;
  if (pageid) {
    hooks.loadPageRemote(name, pageid, fields, anchor);
    return;
  }
  shellState.curParams = fields;
  loadRoute(`/page/?pagename=${encodeURIComponent(name)}&anchor=${encodeURIComponent(anchor)}`);
}

function isOpen(modal: { opened?: unknown } | undefined): boolean {
  return modal !== undefined && modal.opened !== false;
}

// Closes what lies over the pages: the action sheet, else what a subsystem keeps open (the photo
// browser, the login screen, the photo editor); true when something was open.
function closeOnTop(): boolean {
  const sheet = shellState.activeActionSheet as { opened?: unknown; close(): unknown } | undefined;
  if (isOpen(sheet)) {
    sheet?.close();
    shellState.activeActionSheet = undefined;
    return true;
  }
  return closeTopmost();
}

export function onBackKeyDown(): void {
  if (closeOnTop()) return;
  if (hasTabHistory() !== 1 || isConfirmOpen()) {
    if (confirmExitPages.includes(getPage())) shellState.isEditing = true;
    goBack();
    return;
  }
  void wwConfirmDirect('Say goodbye to the cute animals?', 'Exit App').then((ok) => {
    if (ok) exitApp();
  });
}

// Escape closes what the back key closes over the pages; it never leaves a page, and a question
// on screen waits for its answer.
export function onEscapeKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || isConfirmOpen()) return;
  if (closeOnTop()) event.preventDefault();
}
