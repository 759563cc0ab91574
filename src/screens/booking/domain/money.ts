/**
 * Stay amounts in whole centavos. Prices arrive as JSON numbers and leave as texts with two
 * decimals; in between they are summed and compared as integers, so that a sum of fees and taxes
 * or a total against a points balance never drifts by a float's last digit.
 */

/**
 * An amount in whole centavos, rounded half up on the amount's own decimal digits: 1.005 gives
 * 101, where `Math.round(1.005 * 100)` would give 100.
 */
export function toCentavos(value: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const negative = value < 0;
  const text = String(Math.abs(value));
  // Only very large or very small amounts show an exponent; float arithmetic is exact enough there.
  if (/e/i.test(text)) return Math.round(value * 100);
  const [whole, fraction = ''] = text.split('.');
  const digits = (fraction + '000').slice(0, 3);
  const centavos =
    Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return negative && centavos !== 0 ? -centavos : centavos;
}

/** Whole centavos as the steps pass amounts on: "3.51", no sign and no grouping. */
export function centavosText(centavos: number): string {
  const negative = centavos < 0;
  const abs = Math.abs(Math.trunc(centavos));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

const AMOUNT_TEXT = /^₱?(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/;

/**
 * An amount text of the steps ("₱1,234.50", "1234.5") in whole centavos; undefined for anything
 * else, so that "12abc" is never read as 12.
 */
export function parseAmountCentavos(text: string): number | undefined {
  const trimmed = text.trim();
  if (!AMOUNT_TEXT.test(trimmed)) return undefined;
  const [whole, fraction = ''] = trimmed.replace(/₱/g, '').replace(/,/g, '').split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
