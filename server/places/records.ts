import { escapeHtml } from '../../records/markup';
import type { Place } from '../../records/place';
import { mediaUrl } from '../accounts/profile';
import { coordinate, flag } from '../pets/format';
import type { PlaceRow } from './repository';

function hourLines(hours: string): string[] {
  try {
    const parsed: unknown = JSON.parse(hours);
    return Array.isArray(parsed) ? parsed.filter((h): h is string => typeof h === 'string') : [];
  } catch {
    return [];
  }
}

// Opening hours are kept Monday first; today is taken in Malaysian time.
export function todayIndex(now = new Date()): number {
  const local = new Date(now.getTime() + 8 * 3_600_000);
  return (local.getUTCDay() + 6) % 7;
}

export function placeRecord(p: PlaceRow, origin: string, now = new Date()): Place {
  const lines = hourLines(p.hours);
  return {
    placeid: String(p.id),
    ptype: p.ptype,
    pname: p.name,
    paddress: p.address,
    phourstoday: lines[todayIndex(now)] ?? '',
    phours: lines.map(escapeHtml).join('<br>'),
    pdistance: p.distance === null ? '' : Math.round(p.distance * 10) / 10,
    pphone: p.phone,
    psms: flag(p.sms),
    pwebsite: p.website,
    pabout: p.about,
    platitude: coordinate(p.lat),
    plongitude: coordinate(p.lng),
    pmap: p.map_url,
    featured: flag(p.featured),
    pphoto: p.photo ? mediaUrl(origin, p.photo) : '',
    ads: [],
  };
}
