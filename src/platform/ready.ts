import { flags } from './flags';

// Phone builds wait for the platform's ready signal; the web build is ready at once.
export function onPlatformReady(handler: () => void): void {
  if (flags.isMobile) document.addEventListener('deviceready', handler, { once: true });
  else handler();
}

// Only phones fire the back key; elsewhere the listener simply never runs.
export function onBackButton(handler: () => void): void {
  document.addEventListener('backbutton', handler, false);
}

export function exitApp(): void {
  navigator.app?.exitApp?.();
}
