/** One redemption voucher as recorded in `qr_records`; the counter checks vouchers against it. */
export type QrRecordDto = {
  /** The voucher's record key, also carried in plain text inside the voucher. */
  readonly uid: string;
  /** Milliseconds since the epoch at voucher build (network time). */
  readonly createdAt: number;
  readonly expiresAt: number;
  readonly desc: string;
  readonly voucherId: string;
};

export const QrRecordDto = {
  toJson: (r: QrRecordDto): Record<string, string | number> => ({
    uid: r.uid,
    createdAt: r.createdAt,
    expiresAt: r.expiresAt,
    desc: r.desc,
    voucherId: r.voucherId,
  }),
} as const;
