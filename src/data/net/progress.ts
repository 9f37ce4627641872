/** received ÷ total with two decimals, read back as a number; nothing while the total is unknown. */
export function progressFraction(received: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0)) return undefined;
  return Number((received / total).toFixed(2));
}
