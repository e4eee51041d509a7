import { readNoticeCount } from '../../records/notice';
import { asRecord } from '../../records/read';
import { WM_NOTICE_REFRESH } from '../config';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { updateNoticeCount } from './badge';
import { notificationState } from './state';
import { onUpdatesTab } from './updates-tab';

// The delay after a failed poll: a value of its own that happens to equal the period.
const RETRY_AFTER_FAILURE = 300000;

// Replaces the pending poll, so that exactly one is pending.
function arm(delay: number): void {
  clearTimeout(notificationState.noticeTimer);
  notificationState.noticeTimer = setTimeout(checkNotices, delay);
}

// One poll of the unread count; it re-arms itself while a member is logged in. Nothing is shown
// when it fails.
export function checkNotices(): void {
  if (!accountState.isLogin) return;
  clearTimeout(notificationState.noticeTimer);
  notificationState.noticeTimer = undefined;
  if (onUpdatesTab()) {
    arm(WM_NOTICE_REFRESH);
    return;
  }
  request({ action: 'notice_check' })
    .then((reply) => {
      if (isAccepted(reply)) {
        const { count } = readNoticeCount(asRecord(reply)?.data);
        if (count > 0) notificationState.noticeLoaded = false;
        updateNoticeCount(count);
      }
      arm(WM_NOTICE_REFRESH);
    })
    .catch(() => arm(RETRY_AFTER_FAILURE));
}
