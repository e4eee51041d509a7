/*
 * Reads and writes place searches through the shared list helpers. The readers return partial
 * values limited to VET_FIELDS, so callers must fill the gaps from VET_DEFAULTS.
 */
import { readPageValues, readValues } from '../shell/lists/search-params';
import { writeSearchValues } from '../shell/page-state';
import { VET_FIELDS, type VetSearch } from './state';

export function readVetSearch(source: unknown): Partial<VetSearch> {
  return readValues(source, VET_FIELDS);
}

export function readPageVetSearch(pageid: number): Partial<VetSearch> | undefined {
  return readPageValues(pageid, VET_FIELDS);
}

export function writePageVetSearch(pageid: number, values: VetSearch): void {
  writeSearchValues(pageid, values);
}
