/** How a stay is paid; the guest record stores the member name. */
export const PaymentMethodType = {
  card: 'card',
  alipay: 'alipay',
  weChat: 'weChat',
  payByPoints: 'payByPoints',
} as const;
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];

export const paymentMethodTypeValues: readonly PaymentMethodType[] = [
  PaymentMethodType.card,
  PaymentMethodType.alipay,
  PaymentMethodType.weChat,
  PaymentMethodType.payByPoints,
];

const labels: Record<PaymentMethodType, string> = {
  card: 'Credit/Debit Card',
  alipay: 'AliPay',
  weChat: 'WeChat',
  payByPoints: 'Pay by Points',
};

export const PaymentMethodTypes = {
  values: paymentMethodTypeValues,
  label: (method: PaymentMethodType): string => labels[method],
  /** The member whose name is the stored text; none for any other text. */
  byName: (name: string | null | undefined): PaymentMethodType | undefined =>
    paymentMethodTypeValues.find((m) => m === name),
  toString: (method: PaymentMethodType): string => `PaymentMethodType.${method}`,
} as const;
