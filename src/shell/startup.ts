import { updateCoordinates } from '../lost/position';
import { onBackButton } from '../platform/ready';
import { installInAppBrowser } from '../platform/windows';
import { WM_GEO_REFRESH } from './config';
import { flags } from './flags';
import { onBackKeyDown, selectTab } from './navigation';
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
  repeat(updateCoordinates, [3000, WM_GEO_REFRESH]);
  onBackButton(onBackKeyDown);
  if (flags.isMobile) installInAppBrowser();
  installTabHooks();
  selectTab(1);
}

export function onDeviceReady(): void {
  initApp();
}
