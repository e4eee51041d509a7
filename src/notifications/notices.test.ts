import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../shell/account-state';
import { kitApp } from '../shell/kit';
import { route } from '../shell/route';
import { shellState } from '../shell/state';
import { generateTemplate } from '../shell/template';
import { openDialog, toastText } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { updateNoticeCount } from './badge';
import { forgetNotices, loadNotices, markNoticeRead, onUpdatesShown, showNotificationMarkRead } from './notices';
import { notificationState } from './state';

const service = installFakeService();
mountKit({
  views: ['view_notification', 'view_pets'],
  routes: [
    route('/notification/', (r) => loadNotices(0, 0, r)),
    route('/target/', (r) => generateTemplate(r, 'Target')),
  ],
});

function list(...ids: number[]): { result: number; data: { content: string; count: number } } {
  const rows = ids.map((id) => `<li><a id="notice_${id}" class="headernoticemenunew_option">Notice ${id}</a></li>`);
  return { result: 1, data: { content: `<ul>${rows.join('')}</ul>`, count: ids.length } };
}

const view = () => kitApp()?.views.get('#view_notification');
const page = () => notificationState.pageNotification ?? 0;
const content = () => document.getElementById(`page_${page()}_content`);
const badge = () => document.getElementById('badge_notification');
const loads = () => service.requests.filter((r) => r.action === 'notice_load');

async function openUpdates(): Promise<void> {
  view()?.router.navigate('/notification/');
  await settle();
}

async function openTarget(): Promise<void> {
  view()?.router.navigate('/target/');
  await settle();
}

// Taps on notice rows, by the id of the row tapped.
const tapped: string[] = [];
const recordTap = (event: Event) => {
  if (event.target instanceof Element && event.target.id.startsWith('notice_')) tapped.push(event.target.id);
};

beforeAll(() => document.addEventListener('click', recordTap, true));
afterAll(() => {
  document.removeEventListener('click', recordTap, true);
  service.uninstall();
});

beforeEach(() => {
  document.body.insertAdjacentHTML('beforeend', '<span id="badge_notification" hidden></span>');
  accountState.isLogin = true;
  shellState.curTab = 4;
  service.answer('notice_load', list(3, 7));
  service.answer('notice_check', { result: 1, data: { count: 0 } });
});

afterEach(() => {
  vi.useRealTimers();
  resetDom();
  clearTimeout(notificationState.noticeTimer);
  Object.assign(notificationState, {
    pageNotification: null,
    noticeLoaded: false,
    noticeLoadingPush: false,
    noticeTimer: undefined,
    pushNotificationAction: 0,
    pushNotificationCustomAction: undefined,
  });
  accountState.isLogin = false;
  service.reset();
  tapped.length = 0;
});

describe('the badge', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [5, '5'],
    ['12', '12'],
  ])('shows %j as %s', (count, shown) => {
    shellState.curTab = 1;
    updateNoticeCount(count);
    expect(badge()?.hidden).toBe(false);
    expect(badge()?.textContent).toBe(shown);
  });

  it.each([0, -3, 'some', undefined, Number.NaN])('hides for %j', (count) => {
    shellState.curTab = 1;
    updateNoticeCount(5);
    updateNoticeCount(count);
    expect(badge()?.hidden).toBe(true);
  });

  it('stays hidden while the member looks at the list, and shows over a notice’s page', async () => {
    await openUpdates();
    updateNoticeCount(5);
    expect(badge()?.hidden).toBe(true);
    await openTarget();
    updateNoticeCount(5);
    expect(badge()?.textContent).toBe('5');
    expect(badge()?.hidden).toBe(false);
  });
});

describe('the Updates list', () => {
  it('asks a visitor to log in and sends nothing', async () => {
    accountState.isLogin = false;
    await openUpdates();
    expect(content()?.textContent).toBe('Please login first to view your notifications');
    expect(content()?.querySelectorAll('br')).toHaveLength(2);
    expect(loads()).toHaveLength(0);
  });

  it('builds the page once, loads the list with its page number and marks it current', async () => {
    await openUpdates();
    expect(document.getElementById(`page_${page()}_title`)?.textContent).toBe('Updates');
    expect(loads()[0]?.fields.slice(2)).toEqual([
      ['action', 'notice_load'],
      ['markall', '0'],
      ['pageid', String(page())],
    ]);
    expect(content()?.querySelectorAll('[id^="notice_"]')).toHaveLength(2);
    expect(notificationState.noticeLoaded).toBe(true);
    const first = page();
    loadNotices();
    await settle();
    expect(page()).toBe(first);
    expect(view()?.router.history).toHaveLength(1);
    expect(loads()).toHaveLength(2);
  });

  it.each([null, 5, { to: {} }, '/notification/'])(
    'does nothing before its page exists when called with %j for a route',
    async (stray) => {
      expect(() => loadNotices(0, 0, stray)).not.toThrow();
      await settle();
      expect(loads()).toHaveLength(0);
    },
  );

  it('opens a pending push notice by tapping its row, once', async () => {
    notificationState.pushNotificationAction = 7;
    await openUpdates();
    expect(tapped).toEqual(['notice_7']);
    expect(notificationState.pushNotificationAction).toBe(0);
  });

  it('opens nothing when the pending notice is not in the list, and forgets it', async () => {
    notificationState.pushNotificationAction = 9;
    await openUpdates();
    expect(tapped).toEqual([]);
    expect(notificationState.pushNotificationAction).toBe(0);
  });

  it.each([
    ['answered', () => service.answer('notice_load', list(3, 7), { delayMs: 1000 }), 1000],
    ['timed out', () => service.hang('notice_load'), 120000],
  ])('ignores a load while a push load is in flight, until it has %s', async (_case, answer, ends) => {
    await openUpdates();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer();
    loadNotices(0, 1);
    loadNotices();
    loadNotices(1);
    expect(loads()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(ends);
    expect(notificationState.noticeLoadingPush).toBe(false);
    loadNotices();
    expect(loads()).toHaveLength(3);
  });

  it('shows a refusal as an error toast, keeps the list and drops the pending push actions', async () => {
    await openUpdates();
    service.answer('notice_load', { result: 0, result_msg: 'Please login again.' });
    Object.assign(notificationState, { pushNotificationAction: 7, pushNotificationCustomAction: { type: 1 } });
    loadNotices();
    await settle();
    expect(toastText()).toBe('Please login again.');
    expect(content()?.querySelectorAll('[id^="notice_"]')).toHaveLength(2);
    expect(tapped).toEqual([]);
    expect(notificationState.pushNotificationAction).toBe(0);
    expect(notificationState.pushNotificationCustomAction).toBeUndefined();
  });

  it('keeps the list silently when the request fails and drops the pending push actions', async () => {
    await openUpdates();
    service.fail('notice_load');
    Object.assign(notificationState, { pushNotificationAction: 7, pushNotificationCustomAction: { type: 1 } });
    loadNotices();
    await settle();
    expect(toastText()).toBeUndefined();
    expect(document.getElementById(`page_${page()}_preloader`)?.style.display).toBe('none');
    expect(content()?.querySelectorAll('[id^="notice_"]')).toHaveLength(2);
    expect(notificationState.pushNotificationAction).toBe(0);
    expect(notificationState.pushNotificationCustomAction).toBeUndefined();
  });

  it('marks every notice read after the member confirms', async () => {
    await openUpdates();
    showNotificationMarkRead();
    finishTransitions();
    expect(openDialog()?.querySelector('.dialog-title')?.textContent).toBe('Mark Notifications Read');
    expect(openDialog()?.querySelector('.dialog-text')?.textContent).toBe(
      'Do you wish to mark all notifications as read?',
    );
    service.answer('notice_load', list(3));
    [...(openDialog()?.querySelectorAll<HTMLElement>('.dialog-button') ?? [])]
      .find((b) => b.textContent === 'OK')
      ?.click();
    finishTransitions();
    await settle();
    expect(Object.fromEntries(service.last('notice_load')?.fields ?? [])).toMatchObject({ markall: '1' });
    expect(content()?.querySelectorAll('[id^="notice_"]')).toHaveLength(1);
  });

  it('leaves the list as it was when mark-all is refused', async () => {
    await openUpdates();
    service.answer('notice_load', { result: 0, result_msg: 'Could not mark your notifications.' });
    loadNotices(1);
    await settle();
    expect(toastText()).toBe('Could not mark your notifications.');
    expect(content()?.querySelectorAll('[id^="notice_"]')).toHaveLength(2);
  });

  it('shows the login prompt once the member has logged out', async () => {
    await openUpdates();
    accountState.isLogin = false;
    forgetNotices();
    await settle();
    expect(content()?.textContent).toBe('Please login first to view your notifications');
    expect(notificationState.noticeLoaded).toBe(false);
  });
});

describe('a notice opened', () => {
  it('turns white at once and tells the service', async () => {
    await openUpdates();
    service.hang('notice_read');
    expect(markNoticeRead('7')).toBe(true);
    expect(document.getElementById('notice_7')?.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(service.last('notice_read')?.fields.slice(3)).toEqual([['noticeid', '7']]);
  });

  it.each([
    ['nobody is logged in', false, 7],
    ['the id is 0', true, 0],
    ['the id is empty', true, ''],
  ])('is not marked when %s', (_case, login, id) => {
    accountState.isLogin = login;
    expect(markNoticeRead(id)).toBe(false);
    expect(service.last('notice_read')).toBeUndefined();
  });
});

describe('a visit of the Updates tab', () => {
  it('hides the badge and reloads a stale list half a second later', async () => {
    await openUpdates();
    shellState.curTab = 1;
    updateNoticeCount(4);
    notificationState.noticeLoaded = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    shellState.curTab = 4;
    onUpdatesShown();
    expect(badge()?.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(loads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toHaveLength(2);
  });

  it('leaves a current list as it is', async () => {
    await openUpdates();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onUpdatesShown();
    await vi.advanceTimersByTimeAsync(500);
    expect(loads()).toHaveLength(1);
  });
});
