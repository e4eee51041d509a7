import { flags } from '../platform/flags';
import { openWindow } from '../platform/windows';
import { callPage } from './page-values';
import { paymentsState } from './state';

const IAB_OPTIONS =
  'location=no,hidenavigationbuttons=yes,hideurlbar=yes,footer=yes,footercolor=#444444,closebuttoncaption=Cancel,closebuttoncolor=#ffffff';

interface InAppBrowser {
  addEventListener(type: 'message', listener: (event: unknown) => void): void;
}

let listening: ((event: MessageEvent) => void) | undefined;

function isInAppBrowser(value: unknown): value is InAppBrowser {
  return (
    flags.isMobile &&
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { addEventListener?: unknown }).addEventListener === 'function'
  );
}

// A payment address the service gave, if it is a web address at all.
export function paymentAddress(url: string): URL | undefined {
  try {
    const address = new URL(url, window.location.href);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address : undefined;
  } catch {
    return undefined;
  }
}

// In the web build the payment window posts to this window: only its own messages, from the payment
// page's origin, reach the page, in the in-app browser's form ({ type: 'message', data }).
function listenTo(opened: unknown, origin: string): void {
  if (listening) window.removeEventListener('message', listening);
  listening = (event: MessageEvent) => {
    if (event.source !== opened || event.origin !== origin) return;
    callPage('iabMsgCallBack', { type: 'message', data: event.data });
  };
  window.addEventListener('message', listening);
}

// Opens the payment page and hands what it posts to the page's iabMsgCallBack; false when no window opened.
export function openPaymentPage(address: URL): boolean {
  const opened = openWindow(address.href, '_blank', IAB_OPTIONS);
  if (!opened) return false;
  paymentsState.iab = opened;
  if (isInAppBrowser(opened)) opened.addEventListener('message', (event) => callPage('iabMsgCallBack', event));
  else listenTo(opened, address.origin);
  return true;
}
