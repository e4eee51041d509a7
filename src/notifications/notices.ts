import { readNoticeList } from '../../records/notice';
import { asRecord } from '../../records/read';
import { defaultErrorStr } from '../config';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { showToast, wwConfirm } from '../shell/dialogs';
import { kitApp } from '../shell/kit';
import { html, raw } from '../shell/markup';
import { pageArea, pageSlot } from '../shell/page-state';
import type { RouteContext } from '../shell/route';
import { generateActionButton, generateTemplate, hidePreloader, setContent, showPreloader } from '../shell/template';
import { updateNoticeCount } from './badge';
import { checkNotices } from './poll';
import { dropPendingPush, noticeIdOf, notificationState, pendingPushNotice } from './state';
import { viewingList } from './updates-tab';

const REFRESH_DONE_AFTER = 1000;

// The Updates page while it is still in the document, else 0.
function existingPage(): number {
  const n = notificationState.pageNotification ?? 0;
  return n && pageSlot(n, 'content') ? n : 0;
}

function buildPage(route: RouteContext): number {
  const action = generateActionButton('markall', showNotificationMarkRead);
  const n = generateTemplate(route, 'Updates', action, true, 'Loading Notifications') ?? 0;
  if (!n) return 0;
  notificationState.pageNotification = n;
  const area = pageArea(n);
  area?.addEventListener('ptr:refresh', () => {
    loadNotices();
    hidePreloader(n);
    setTimeout(() => kitApp()?.ptr.done(area), REFRESH_DONE_AFTER);
  });
  return n;
}

// The list drawn; a pending push notice opens as if the member had tapped it.
function showNotices(n: number, data: unknown): void {
  notificationState.noticeLoaded = true;
  if (viewingList()) updateNoticeCount(0);
  setContent(n, raw(readNoticeList(data).content));
  const pending = pendingPushNotice();
  if (!pending) return;
  document.getElementById(`notice_${pending}`)?.click();
  notificationState.pushNotificationAction = 0;
}

// Page scripts call loadNotices by name with whatever they hold: only a route handler's context counts.
function routeOf(value: unknown): RouteContext | null {
  const r = asRecord(value);
  return typeof r?.resolve === 'function' && typeof r.reject === 'function' ? (value as RouteContext) : null;
}

// Builds the Updates page on first use and (re)loads its list; fromPush marks the load as one that
// opens a push notice.
export function loadNotices(markall: unknown = 0, fromPush: unknown = 0, context: unknown = null): void {
  const route = routeOf(context);
  if (notificationState.noticeLoadingPush) {
    route?.reject();
    return;
  }
  const opensPush = Boolean(Number(fromPush)) || pendingPushNotice() > 0;
  let n = existingPage();
  if (n) {
    // the tab already shows its page: a second visit of the route builds nothing
    route?.reject();
    showPreloader(n);
  } else if (route) n = buildPage(route);
  if (!n) return;
  const page = n;
  if (!accountState.isLogin) {
    hidePreloader(page);
    setContent(page, html`<br><br>Please login first to view your notifications`);
    return;
  }
  const sent = request({ action: 'notice_load', markall: Number(markall) === 1 ? 1 : 0, pageid: page });
  if (opensPush) notificationState.noticeLoadingPush = true;
  checkNotices();
  sent
    .then((reply) => {
      hidePreloader(page);
      notificationState.noticeLoadingPush = false;
      if (isAccepted(reply)) {
        showNotices(page, asRecord(reply)?.data);
        return;
      }
      dropPendingPush();
      showToast(2, replyMessage(reply) || defaultErrorStr);
    })
    .catch(() => {
      hidePreloader(page);
      notificationState.noticeLoadingPush = false;
      dropPendingPush();
    });
}

export function loadNoticeMarkAll(): void {
  loadNotices(1);
}

export function showNotificationMarkRead(): void {
  wwConfirm('Do you wish to mark all notifications as read?', 'Mark Notifications Read', loadNoticeMarkAll);
}

// Called from the list's mark-up when a notice opens: white at once, the service told after.
export function markNoticeRead(noticeid: unknown): boolean {
  const id = noticeIdOf(noticeid);
  if (!accountState.isLogin || !id) return false;
  const row = document.getElementById(`notice_${id}`);
  if (row) row.style.background = '#ffffff';
  request({ action: 'notice_read', noticeid: id }).catch(() => undefined);
  return true;
}

const RELOAD_AFTER_SHOW = 500;

// Each visit of the tab hides the badge and reloads a stale list a moment later.
export function onUpdatesShown(): void {
  updateNoticeCount(0);
  setTimeout(() => {
    if (!notificationState.noticeLoaded) loadNotices();
  }, RELOAD_AFTER_SHOW);
}

// After a logout the list is another member's: the page shows the login prompt instead.
export function forgetNotices(): void {
  notificationState.noticeLoaded = false;
  if (existingPage()) loadNotices();
}
