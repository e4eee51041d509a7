// Named operations of the notifications subsystem that stay with the first screen, which the app
// puts on window; the Updates list's own load with it (index.ts).
export { updateNoticeCount } from './badge';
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
