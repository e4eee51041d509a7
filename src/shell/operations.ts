// Named operations of the app shell, which the app puts on window.

export { getDevicePlatform, getDeviceVersion, hasConnection } from './device';
export {
  hideSystemPreloader,
  showSystemPreloader,
  showToast,
  sleep,
  wwAlert,
  wwAlertDone,
  wwConfirm,
  wwConfirmDirect,
  wwConfirmDirectNo,
  wwConfirmDirectYes,
} from './dialogs';
export { getVar, wwCheckDate, wwDateDiff, wwFormatNumber, wwParseJSON, wwTruncate, wwValidateInteger } from './format';
export {
  clearSelectEmpty,
  getCheckedValues,
  setSelectOptions,
  wwAddListItem,
  wwCheckEmail,
  wwCheckField,
  wwCheckInt,
  wwClearList,
  wwSetSelectedItem,
  wwStateChange,
  wwYearList,
} from './forms';
export { getMapLink, hideStatusBar, launchAppLink, probeGoogleMaps, shareLink, showShareDialog } from './links';
export {
  getPage,
  goBack,
  goBackConfirm,
  hasTabHistory,
  loadPage,
  loadRoute,
  onBackKeyDown,
  selectTab,
} from './navigation';
export { blockClick, resizeTextarea, showRow, wwDebugObject, wwOpenURL } from './page';
export {
  showAppRatingReminder,
  showAppRatingReminderConfirm,
  showAppUpdateReminder,
  showAppUpdateReminderConfirm,
  showCountryReminder,
} from './reminders';
export { getRoute } from './route';
export { startAnalytics, trackStats, trackStatsServer } from './stats';
export { wwGetCookie, wwRemoveCookie, wwSetCookie } from './storage';
export { showSystemError } from './system-error';
export { loadSystemSettings, updateNewsSource } from './system-settings';
export {
  generateActionButton,
  generateMessageBox,
  generatePreloader,
  generateTemplate,
  hidePreloader,
  hideToolbar,
  setContent,
  setContentFull,
  showPreloader,
  showToolbar,
} from './template';
