// Demo data are dated back from the start of the day the database is made, so that they look recent
// and every filling on the same day produces the same records.
const DAY = 86_400_000;

let seedDay = dayOf(Date.now());

function dayOf(now: number): number {
  return Math.floor(now / DAY) * DAY;
}

// The dates of the records seeded next count back from the day of `now`.
export function dateSeedsFrom(now: number): void {
  seedDay = dayOf(now);
}

export function daysBefore(days: number, minutes = 0): string {
  return new Date(seedDay - days * DAY - minutes * 60_000).toISOString();
}
