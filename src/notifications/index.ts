/*
 * Connects the notification code to the app shell: the route, the operations, what other
 * subsystems may call, and the hooks for showing a tab, logging out and warming up. The notice
 * list is a part loaded on demand through laterNotices, while the badge, polling and push code are
 * imported directly. Calls that must answer at once, or that matter only once a list exists, go
 * through loaded() and do not trigger the load.
 */
import './notifications.css';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { updateNoticeCount } from './badge';
import { laterNotices, loadNotices } from './notices-part';
import * as operations from './operations';
import { checkNotices } from './poll';
import { pushNotificationDeregister, pushNotificationRegister, pushNotificationRegisterConfirm } from './push';
import { processCustomPushAction } from './push-ad';
import { notificationState, pendingPushNotice } from './state';
import { UPDATES_VIEW } from './updates-tab';

export const notifications: Subsystem = {
  routes: [route('/notification/', (r) => loadNotices(0, 0, r), { viewTab: 4 })],
  state: notificationState,
  operations: {
    ...operations,
    loadNotices,
    loadNoticeMarkAll: laterNotices('loadNoticeMarkAll'),
    showNotificationMarkRead: laterNotices('showNotificationMarkRead'),
    // the list's rows call it as they open, once the list is here
    markNoticeRead: (noticeid: unknown): boolean => laterNotices.loaded()?.markNoticeRead(noticeid) ?? false,
  },
  provides: {
    checkNotices,
    updateNoticeCount,
    pushNotificationRegister,
    pushNotificationRegisterConfirm,
    pushNotificationDeregister,
    processCustomPushAction,
    // The pending count is turned into a yes or no here, whereas the custom action below is handed
    // over as it is stored.
    pendingPushNotice: () => pendingPushNotice() > 0,
    pendingCustomPushAction: () => notificationState.pushNotificationCustomAction,
  },
  tabShown: (viewId) => {
    if (viewId === UPDATES_VIEW) laterNotices('onUpdatesShown')();
  },
  // without the list's part no list was drawn for the member
  logout: () => laterNotices.loaded()?.forgetNotices(),
  warm: laterNotices.warm,
};
