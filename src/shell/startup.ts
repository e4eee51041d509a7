import { autoLogin } from '../accounts/autologin';
import { attachBirthdayCalendar } from '../accounts/birthday';
import { updateCoordinates } from '../lost/position';
import { initPetSearchSheet } from '../pets/search-sheet';
import { subscribeLinks } from '../platform/links';
import { onBackButton } from '../platform/ready';
import { askTrackingConsent } from '../platform/tracking';
import { installInAppBrowser } from '../platform/windows';
import { WM_GEO_REFRESH } from './config';
import { flags } from './flags';
import { launchAppLink, probeGoogleMaps } from './links';
import { onBackKeyDown, selectTab } from './navigation';
import { startAnalytics } from './stats';
import { loadSystemSettings } from './system-settings';
import { installTabHooks } from './views';

let started = false;

// Runs now and again after each delay.
function repeat(action: () => void, delays: readonly number[]): void {
  action();
  for (const delay of delays) setTimeout(action, delay);
}

// The start-up sequence; runs once per process.
export function initApp(): void {
  if (started) return;
  started = true;
  loadSystemSettings();
  if (flags.isApple) void askTrackingConsent().then((granted) => granted && Reflect.set(window, 'adNetConsent', true));
  startAnalytics();
  repeat(updateCoordinates, [3000, WM_GEO_REFRESH]);
  onBackButton(onBackKeyDown);
  subscribeLinks(launchAppLink);
  if (flags.isMobile) installInAppBrowser();
  installTabHooks();
  initPetSearchSheet();
  attachBirthdayCalendar();
  autoLogin();
  selectTab(1);
  void probeGoogleMaps();
}

export function onDeviceReady(): void {
  initApp();
}
