/*
 * Turns stored values into the short texts a pet record shows: dates, ages, labels, phone numbers,
 * flags and coordinates. The functions keep no state, and missing dates, phones or coordinates
 * become an empty string.
 */
import { stateName } from '../../records/locations';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function displayDate(iso: string | null): string {
  if (!iso) return '';
  // Read with the UTC getters below, so the day doesn't shift with the server's time zone.
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/**
 * 26 months give '2 Years 2 Months', 24 give '2 Years' and 0 gives '0 Months'.
 */
export function ageLong(months: number): string {
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (years === 0) return plural(rest, 'Month');
  return rest === 0 ? plural(years, 'Year') : `${plural(years, 'Year')} ${plural(rest, 'Month')}`;
}

/**
 * Left-over months are dropped: 23 gives '1 Yr', 24 gives '2 Yrs'.
 */
export function ageShort(months: number): string {
  return months < 12
    ? `${months} Mth${months === 1 ? '' : 's'}`
    : `${Math.floor(months / 12)} Yr${months < 24 ? '' : 's'}`;
}

export function genderLabel(gender: number): string {
  return gender === 2 ? 'Female' : 'Male';
}

export function locationLabel(area: string, stateId: number): string {
  return [area, stateName(stateId)].filter(Boolean).join(', ');
}

// Malaysian numbers as dialled from abroad, for WhatsApp: digits only, country code first.
export function internationalPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  if (phone.trim().startsWith('+')) return `+${digits}`;
  // A leading 0 gives way to the country code: '012-3' becomes '+60123'.
  return digits.startsWith('0') ? `+60${digits.slice(1)}` : `+${digits}`;
}

/**
 * Strict on purpose of type: the string '1' or the number 2 gives 'N'.
 */
export function flag(value: unknown): 'Y' | 'N' {
  return value === 1 || value === true ? 'Y' : 'N';
}

export function coordinate(value: number | null): string {
  return value === null ? '' : value.toFixed(6);
}
