import type { PushAction } from '../../records/notice';

// Process-wide state of the Updates tab and of push messages.
export const notificationState = {
  // number of the Updates page, built once and reused by every load
  pageNotification: null as number | null,
  // the list on the page is current; a poll that reports unread notices makes it stale
  noticeLoaded: false,
  // a load that opens a push notice is in flight: other loads wait for it to end
  noticeLoadingPush: false,
  // the one pending poll
  noticeTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  // the device's push token and installation id, 0 until the push service reports them
  pushNotificationToken: 0 as string | number,
  pushNotificationAppID: 0 as string | number,
  // id of the notice a tapped message asks to open, 0 when none is pending
  pushNotificationAction: 0 as string | number,
  // the custom push action still to be carried out
  pushNotificationCustomAction: undefined as PushAction | undefined,
  pushNotificationRegistered: false,
};

// A notice id is a positive whole number, as a number or as its digits.
export function noticeIdOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]\d*$/.test(text) ? Number(text) : 0;
}

// The notice a push message asks to open, 0 when none is pending.
export function pendingPushNotice(): number {
  return noticeIdOf(notificationState.pushNotificationAction);
}

export function dropPendingPush(): void {
  notificationState.pushNotificationAction = 0;
  notificationState.pushNotificationCustomAction = undefined;
}
