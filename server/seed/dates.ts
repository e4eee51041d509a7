// Demo data are dated from a fixed day so that every run produces the same records.
export const SEED_DAY = Date.UTC(2026, 0, 15, 9, 0, 0);
const DAY = 86_400_000;

export function daysBefore(days: number, minutes = 0): string {
  return new Date(SEED_DAY - days * DAY - minutes * 60_000).toISOString();
}
