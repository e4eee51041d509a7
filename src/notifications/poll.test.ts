import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../shell/account-state';
import { shellState } from '../shell/state';
import { installFakeService } from '../test/fake-service';
import { checkNotices } from './poll';
import { notificationState } from './state';

const service = installFakeService();
const PERIOD = 300000;

const polls = () => service.requests.filter((r) => r.action === 'notice_check').length;
const badge = () => document.getElementById('badge_notification');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  document.body.innerHTML = '<span id="badge_notification" hidden></span>';
  accountState.isLogin = true;
  shellState.curTab = 1;
  notificationState.noticeLoaded = true;
  service.answer('notice_check', { result: 1, data: { count: 3 } });
});

afterEach(() => {
  clearTimeout(notificationState.noticeTimer);
  notificationState.noticeTimer = undefined;
  vi.useRealTimers();
  accountState.isLogin = false;
  service.reset();
});

describe('the unread-notice poll', () => {
  it('shows the count, marks the list stale and polls again every five minutes', async () => {
    checkNotices();
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()?.hidden).toBe(false);
    expect(badge()?.textContent).toBe('3');
    expect(notificationState.noticeLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
  });

  it('keeps the list current when nothing is unread', async () => {
    service.answer('notice_check', { result: 1, data: { count: 0 } });
    checkNotices();
    await vi.advanceTimersByTimeAsync(0);
    expect(notificationState.noticeLoaded).toBe(true);
    expect(badge()?.hidden).toBe(true);
  });

  it('keeps exactly one poll pending however often it is started', async () => {
    checkNotices();
    checkNotices();
    await vi.advanceTimersByTimeAsync(0);
    expect(polls()).toBe(2);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(polls()).toBe(3);
  });

  it.each([
    ['fails', () => service.fail('notice_check')],
    ['is refused', () => service.answer('notice_check', { result: 0, result_msg: 'Please login.' })],
  ])('that %s is silent and tried again five minutes later', async (_case, answer) => {
    answer();
    checkNotices();
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()?.hidden).toBe(true);
    expect(document.querySelector('.toast, .dialog')).toBeNull();
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(polls()).toBe(2);
  });

  it('sends nothing while the Updates tab is current, yet stays scheduled', async () => {
    shellState.curTab = 4;
    checkNotices();
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(polls()).toBe(0);
    shellState.curTab = 1;
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(polls()).toBe(1);
  });

  it('stops at the first poll after logout', async () => {
    checkNotices();
    await vi.advanceTimersByTimeAsync(0);
    accountState.isLogin = false;
    await vi.advanceTimersByTimeAsync(PERIOD * 3);
    expect(polls()).toBe(1);
  });
});
