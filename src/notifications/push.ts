import { readPushAction } from '../../records/notice';
import { asRecord } from '../../records/read';
import { flags } from '../platform/flags';
import {
  askPushPermission,
  clearDeliveredNotifications,
  createDefaultChannel,
  getInstallationId,
  getPushToken,
  hasPushPermission,
  onPushMessage,
  onPushTokenRefresh,
  type PushChannel,
  unregisterPush,
} from '../platform/push';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { selectTab } from '../shell/navigation';
import { loadNotices } from './notices-part';
import { dropPendingPush, noticeIdOf, notificationState, pendingPushNotice } from './state';
import { onUpdatesTab, UPDATES_TAB, updatesPages } from './updates-tab';

const CHANNEL: PushChannel = {
  id: 'wagmore_channel',
  name: 'Wagmore Alerts',
  description: '',
  sound: 'alert',
  vibration: true,
  light: true,
  badge: true,
  importance: 4,
  visibility: 1,
};

function storeToken(token: string): void {
  notificationState.pushNotificationToken = token;
}

function parseAction(wmaction: unknown): ReturnType<typeof readPushAction> | undefined {
  if (typeof wmaction !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(wmaction);
    return asRecord(parsed) ? readPushAction(parsed) : undefined;
  } catch {
    return undefined;
  }
}

// A message opened by a tap brings the member to what it names; one that arrived with the app
// open only refreshes the list.
export function receivePushMessage(message: unknown): void {
  const payload = asRecord(message);
  if (payload?.messageType !== 'notification') return;
  const notice = noticeIdOf(payload.wm);
  if (notice) notificationState.pushNotificationAction = notice;
  else if (payload.wmaction !== undefined)
    notificationState.pushNotificationCustomAction = parseAction(payload.wmaction);
  if (payload.tap === 'background') {
    clearDeliveredNotifications();
    showPushNotification();
    return;
  }
  dropPendingPush();
  loadNotices();
}

// Registration subscribes at every call; the plugin adds a handler each time, so only the first counts.
let subscribed = false;

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  onPushMessage(receivePushMessage, (error) => console.log(`Push Error: ${String(error)}`));
  onPushTokenRefresh(storeToken, (error) => console.log(`Token Refresh Error: ${String(error)}`));
}

export function pushNotificationRegister(): void {
  if (!flags.isMobile || flags.isHuawei) return;
  createDefaultChannel(CHANNEL);
  getInstallationId((id) => {
    notificationState.pushNotificationAppID = id;
  });
  getPushToken(storeToken);
  hasPushPermission((granted) => {
    if (!granted) {
      // the answer is picked up by the next registration
      askPushPermission();
      return;
    }
    getPushToken(storeToken);
    subscribe();
  });
}

function registration(): Record<string, string | number> {
  return {
    pushtoken: notificationState.pushNotificationToken,
    pushtype: flags.isApple ? 1 : 2,
    pushappid: notificationState.pushNotificationAppID,
    pushsubtype: 2,
  };
}

// The device's token goes to the service for the member logged in now; without one, nothing is sent.
export function pushNotificationRegisterConfirm(): void {
  if (!notificationState.pushNotificationToken || !accountState.isLogin) return;
  request({ action: 'push_register', ...registration() })
    .then(() => {
      notificationState.pushNotificationRegistered = true;
    })
    .catch(() => undefined);
}

export function pushNotificationDeregister(): void {
  if (!notificationState.pushNotificationToken || flags.isHuawei) return;
  unregisterPush();
  request({ action: 'push_deregister', ...registration() }).catch(() => undefined);
}

// Brings the member to a pending push notice; without a member it waits for the next login.
export function showPushNotification(): void {
  if (!accountState.isLogin || !pendingPushNotice()) return;
  if (!onUpdatesTab()) selectTab(UPDATES_TAB);
  // a notice's target is open on the tab: the list reloads beneath it and nothing opens
  if (updatesPages() > 1) notificationState.pushNotificationAction = 0;
  loadNotices();
}

// Callbacks offered to the push messaging service; neither has anything to do.
export function pushNotificationSuccess(_result?: unknown): void {}

export function pushNotificationError(_error?: unknown): void {}
