// Operations of the app shell that go on window under their names.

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
export {
  changePage,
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
export { generatePagination } from './pagination';
export {
  showAppRatingReminder,
  showAppRatingReminderConfirm,
  showAppUpdateReminder,
  showAppUpdateReminderConfirm,
  showCountryReminder,
} from './reminders';
export { getRoute } from './route';
export { initApp, onDeviceReady } from './startup';
export { setAnalyticsProperty, startAnalytics, trackStats, trackStatsServer } from './stats';
export { wwGetCookie, wwRemoveCookie, wwSetCookie } from './storage';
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
