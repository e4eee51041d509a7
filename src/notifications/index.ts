import './notifications.css';
import { WM_GEO_REFRESH } from '../config';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { updateNoticeCount } from './badge';
import { forgetNotices, loadNotices, onUpdatesShown } from './notices';
import * as operations from './operations';
import { checkNotices } from './poll';
import { pushNotificationDeregister, pushNotificationRegister, pushNotificationRegisterConfirm } from './push';
import { processCustomPushAction } from './push-ad';
import { notificationState, pendingPushNotice } from './state';
import { UPDATES_VIEW } from './updates-tab';

// Push registration runs at start-up and again after these delays.
const REGISTER_AGAIN = [3000, WM_GEO_REFRESH];

function registerAtStart(): void {
  pushNotificationRegister();
  for (const delay of REGISTER_AGAIN) setTimeout(pushNotificationRegister, delay);
}

export const notifications: Subsystem = {
  routes: [route('/notification/', (r) => loadNotices(0, 0, r))],
  state: notificationState,
  operations,
  provides: {
    checkNotices,
    updateNoticeCount,
    pushNotificationRegister,
    pushNotificationRegisterConfirm,
    pushNotificationDeregister,
    processCustomPushAction,
    pendingPushNotice: () => pendingPushNotice() > 0,
    pendingCustomPushAction: () => notificationState.pushNotificationCustomAction,
  },
  start: registerAtStart,
  tabShown: (viewId) => {
    if (viewId === UPDATES_VIEW) onUpdatesShown();
  },
  logout: forgetNotices,
};
