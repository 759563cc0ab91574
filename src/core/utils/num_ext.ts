/** Digits grouped by thousands with commas, the English way. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const NumExt = {
  /** "#,##0.00" without a currency sign: 1234.5 → "1,234.50". */
  getNumCurrency(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    const cents = Math.round(Math.abs(value) * 100);
    const whole = groupThousands(String(Math.floor(cents / 100)));
    const fraction = String(cents % 100).padStart(2, '0');
    return `${value < 0 && cents > 0 ? '-' : ''}${whole}.${fraction}`;
  },
} as const;
