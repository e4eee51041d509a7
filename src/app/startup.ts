import { WM_GEO_REFRESH } from '../config';
import { updateCoordinates } from '../platform/device-position';
import { flags } from '../platform/flags';
import { subscribeLinks } from '../platform/links';
import { onBackButton } from '../platform/ready';
import { askTrackingConsent } from '../platform/tracking';
import { installInAppBrowser } from '../platform/windows';
import { openAddress } from '../shell/address';
import { announce, hooks } from '../shell/hooks';
import { launchAppLink, probeGoogleMaps } from '../shell/links';
import { onBackKeyDown, onEscapeKey, selectTab } from '../shell/navigation';
import { nextTask } from '../shell/next-task';
import { startAnalytics } from '../shell/stats';
import { loadSystemSettings } from '../shell/system-settings';
import { installTabHooks } from '../shell/views';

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
  repeat(() => hooks.pushNotificationRegister(), [3000, WM_GEO_REFRESH]);
  loadSystemSettings();
  if (flags.isApple) void askTrackingConsent().then((granted) => granted && hooks.setAdConsent());
  startAnalytics();
  repeat(updateCoordinates, [3000, WM_GEO_REFRESH]);
  onBackButton(onBackKeyDown);
  document.addEventListener('keydown', onEscapeKey);
  subscribeLinks(launchAppLink);
  if (flags.isMobile) installInAppBrowser();
  installTabHooks();
  announce('start');
  // the web build's screens have addresses, opened once the tab's session is back so that a member's
  // page asks with it, and in a task after this one's start-up work; a phone build starts on the Pets tab
  if (flags.isMobile) selectTab(1);
  else void hooks.sessionRestored().then(nextTask).then(openAddress);
  void probeGoogleMaps();
}

export function onDeviceReady(): void {
  initApp();
}
