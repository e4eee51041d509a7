import { kitApp } from '../shell/kit';
import { shellState } from '../shell/state';
import { TAB_VIEWS } from '../shell/tabs';

export const UPDATES_TAB = 4;
export const UPDATES_VIEW = TAB_VIEWS[UPDATES_TAB] ?? 'view_notification';

export function onUpdatesTab(): boolean {
  return shellState.curTab === UPDATES_TAB;
}

// The pages the Updates tab's view holds: 1 is the list alone, more is a notice's target on top.
export function updatesPages(): number {
  return kitApp()?.views.get(`#${UPDATES_VIEW}`)?.router.history.length ?? 0;
}

// The member is looking at the list itself.
export function viewingList(): boolean {
  return onUpdatesTab() && updatesPages() === 1;
}
