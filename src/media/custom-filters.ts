import { shellState } from '../shell/state';
import { mediaState } from './state';

export interface CustomFilter {
  id: string;
  name: string;
  matrix: number[];
}

// The settings' custom filters, registered once when the settings arrive.
export const customFilters: CustomFilter[] = [];

function entryOf(value: unknown): CustomFilter | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, name, config } = value as Record<string, unknown>;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  if (typeof name !== 'string' || name === '' || String(id) === '') return undefined;
  if (!Array.isArray(config) || config.length === 0) return undefined;
  if (!config.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  return { id: String(id), name, matrix: config as number[] };
}

export function initPhotoEditor(): void {
  if (!mediaState.photoEditorSupport) return;
  const editor = shellState.cacheSettings?.photoeditor;
  const entries = typeof editor === 'object' && editor !== null ? (editor as { filters?: unknown }).filters : undefined;
  if (!Array.isArray(entries)) return;
  customFilters.length = 0;
  for (const entry of entries) {
    const filter = entryOf(entry);
    if (filter) customFilters.push(filter);
  }
}
