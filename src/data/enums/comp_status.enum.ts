/** The state of a complimentary item, by its stored spelling. */
export const CompStatus = {
  none: 'none',
  issued: 'Issued',
  redeemed: 'Redeemed',
  expired: 'Expired',
  voided: 'Voided',
} as const;
export type CompStatus = (typeof CompStatus)[keyof typeof CompStatus];
