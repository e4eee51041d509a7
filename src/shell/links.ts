import { WM_GOOGLEMAP_KEY } from '../config';
import { checkApp } from '../platform/app-availability';
import { flags } from '../platform/flags';
import { shareNative } from '../platform/share';
import { hideStatusBarNative } from '../platform/statusbar';
import { openWindow } from '../platform/windows';
import { settings } from '../settings';
import { wwAlert } from './dialogs';
import { hooks } from './hooks';
import { loadRoute, selectTab } from './navigation';
import { wwOpenURL } from './page';
import { shellState } from './state';

function field(link: unknown, key: string): string {
  const value: unknown = typeof link === 'object' && link !== null ? Reflect.get(link, key) : undefined;
  return typeof value === 'string' ? value : '';
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// Web links of pets and members open their profiles on the Pets tab; "mobile" segments are ignored.
export function launchAppLink(link: unknown): void {
  const host = field(link, 'host');
  const path = field(link, 'path');
  if (!host || !path) return;
  const [kind, segment] = path.split('/').filter((part) => part !== '' && part !== 'mobile');
  if ((kind !== 'pets' && kind !== 'members') || !segment) return;
  // the id goes back into a route address, encoded once
  const id = decoded(segment);
  if (shellState.curTab !== 1) selectTab(1);
  if (kind === 'pets') {
    hooks.setAdBypass();
    loadRoute(`/pet/${encodeURIComponent(id)}`);
  } else {
    loadRoute(`/member/${encodeURIComponent(id)}`);
  }
}

function unescapeHtml(text: unknown): string {
  if (typeof text !== 'string' || !text.includes('&')) return typeof text === 'string' ? text : '';
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

// Whatever is shared, the share sheet is the same; off the phone the Facebook share page stands in for it.
export function openShareSheet(message: string, url: string): void {
  if (flags.isMobile) shareNative({ message, url });
  else shareLink(1, message, url);
}

// Outside callers hand the text and address escaped, as mark-up attributes carry them.
export function showShareDialog(_kind: unknown, text: unknown, address: unknown): void {
  openShareSheet(unescapeHtml(text), unescapeHtml(address));
}

export function shareLink(kind: unknown, text: unknown, address: unknown): void {
  if (flags.isMobile) return;
  const url = typeof address === 'string' ? address : '';
  const message = typeof text === 'string' ? text : '';
  const which = Number(kind);
  if (which === 1) {
    openWindow(`${settings.facebookShareUrl}?u=${encodeURIComponent(url)}`, '_blank');
  } else if (which === 2) {
    openWindow(
      `${settings.twitterHost}/intent/tweet?text=${encodeURIComponent(message)}&url=${encodeURIComponent(url)}`,
      '_blank',
    );
  } else {
    wwAlert('Sorry, this function is only available in our Wagmore App.');
  }
}

function mapsBase(): string {
  if (flags.isApple) return shellState.hasGoogleMaps ? 'comgooglemaps://' : `${settings.appleMapsHost}/`;
  return `${settings.googleMapsHost}/`;
}

function coordinateText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

// The tap action that opens the point in a maps app, and the static map image of the point.
export function getMapLink(
  hasCoordinates: unknown,
  latitude: unknown,
  longitude: unknown,
  address: unknown,
): [() => void, string] {
  const lat = coordinateText(latitude);
  const lon = coordinateText(longitude);
  const place = typeof address === 'string' ? address : '';
  const target =
    hasCoordinates === 'Y'
      ? `${mapsBase()}?q=${encodeURIComponent(lat)},${encodeURIComponent(lon)}`
      : `${mapsBase()}?q=${encodeURIComponent(place)}`;
  const point = `${encodeURIComponent(lat)},${encodeURIComponent(lon)}`;
  const image = `${settings.mapsHost}/maps/api/staticmap?zoom=16&scale=2&size=400x250&maptype=roadmap&center=${point}&markers=color:red%7C${point}&key=${encodeURIComponent(WM_GOOGLEMAP_KEY)}`;
  return [() => wwOpenURL(target), image];
}

export function hideStatusBar(): void {
  if (flags.isApple) hideStatusBarNative();
}

// On Apple devices, whether the Google Maps app can take map links; unknown leaves it false.
export async function probeGoogleMaps(): Promise<void> {
  if (!flags.isApple) return;
  const installed = await checkApp('comgooglemaps://');
  if (installed !== undefined) shellState.hasGoogleMaps = installed;
}
