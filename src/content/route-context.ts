import { asRecord } from '../../records/read';
import type { RouteContext } from '../shell/route';

// Service page scripts call the loaders by name with whatever they hold: only a real route
// context counts as one.
export function asRoute(value: unknown): RouteContext | null {
  const record = asRecord(value);
  const to = asRecord(record?.to);
  const ok = typeof record?.resolve === 'function' && typeof record?.reject === 'function' && asRecord(to?.query);
  return ok ? (value as RouteContext) : null;
}
