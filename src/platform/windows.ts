import { flags } from './flags';

// Opens an address through window.open, which phones route through the in-app browser.
export function openWindow(url: string, target?: string, options?: string): unknown {
  try {
    return window.open(url, target, options);
  } catch {
    return undefined;
  }
}

// Hands a tel:, sms: or whatsapp: address to the system: a phone through the in-app browser's
// "_system" target; a browser by following a link in place, which opens no empty window.
export function openSystemAddress(address: string): void {
  if (flags.isMobile) {
    openWindow(address, '_system');
    return;
  }
  const link = document.createElement('a');
  link.href = address;
  link.click();
}

// On phones every window request goes through the in-app browser, which honours "_system" and "_blank".
export function installInAppBrowser(): void {
  const open = window.cordova?.InAppBrowser?.open;
  if (flags.isMobile && open) Reflect.set(window, 'open', open);
}
