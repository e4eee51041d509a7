// Ringgit with up to two decimals.
export function ringgit(amount: number): string {
  return `RM ${Math.round(amount * 100) / 100}`;
}
