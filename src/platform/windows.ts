import { flags } from './flags';

// Opens an address through window.open, which phones route through the in-app browser.
export function openWindow(url: string, target?: string, options?: string): unknown {
  try {
    return window.open(url, target, options);
  } catch {
    return undefined;
  }
}

// On phones every window request goes through the in-app browser, which honours "_system" and "_blank".
export function installInAppBrowser(): void {
  const open = window.cordova?.InAppBrowser?.open;
  if (flags.isMobile && open) Reflect.set(window, 'open', open);
}
