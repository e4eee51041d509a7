import { readText } from '../../records/read';
import { shellState } from './state';

// Readers of the settings record; a missing record or field counts as empty.
export function settingText(name: string): string {
  return readText(shellState.cacheSettings, name);
}

// A number, or undefined when the field is missing or not a number.
export function settingNumber(name: string): number | undefined {
  const text = settingText(name).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

export function isSettingOn(name: string): boolean {
  const value = shellState.cacheSettings?.[name];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return typeof value === 'string' && !['', '0', 'false'].includes(value.trim().toLowerCase());
}
