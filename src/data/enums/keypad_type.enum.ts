/** Kind of a key of the PIN keypad; only number keys get a filled background. */
export const KeypadType = {
  number: 'number',
  fingerprint: 'fingerprint',
  delete: 'delete',
} as const;
export type KeypadType = (typeof KeypadType)[keyof typeof KeypadType];
