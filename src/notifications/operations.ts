// Named operations of the notifications subsystem, which the app puts on window.
export { updateNoticeCount } from './badge';
export { loadNoticeMarkAll, loadNotices, markNoticeRead, showNotificationMarkRead } from './notices';
export { checkNotices } from './poll';
export {
  pushNotificationDeregister,
  pushNotificationError,
  pushNotificationRegister,
  pushNotificationRegisterConfirm,
  pushNotificationSuccess,
  showPushNotification,
} from './push';
export { processCustomPushAction } from './push-ad';
