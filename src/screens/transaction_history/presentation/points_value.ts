const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "1,234 points"; "point" for -1, 0 and 1. */
export function pointsValue(points: number): string {
  return `${grouped.format(points)} ${Math.abs(points) <= 1 ? 'point' : 'points'}`;
}

/** The voided redemption of this code is shown with its fixed value in the list. */
export const VOIDED_REDEMPTION_TYPE = 'Voided Redemption - 33002';
export const VOIDED_REDEMPTION_POINTS = 250000000;

/** The points a list row shows. */
export function rowPoints(type: string, points: number): number {
  return type === VOIDED_REDEMPTION_TYPE ? VOIDED_REDEMPTION_POINTS : points;
}
