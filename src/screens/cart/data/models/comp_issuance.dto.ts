/*
 * Describes the two requests behind a checked-out comp and reads their answers. The body of
 * "comp/issuance" goes out first; its answer passes through a schema, and `toModel` narrows it to
 * the three ids. Those ids then feed the body of "catalogitems/issue", whose own answer is read
 * the same way. Requests are written by plain `toJson` functions without validation, whereas
 * answers are checked before use.
 */
import equal from 'fast-deep-equal';
import { z } from '../../../../core/schema';

import { anyValue, optionalText, orNull, truncatedInt } from '../../../../core/utils/json_fields';
import { describeRecord } from '../../../../core/utils/text_form';

/** Body of "comp/issuance". */
export type CompIssuanceBodyDto = {
  readonly playerId: number;
  readonly igtCompId: number;
  readonly quantity: number;
  /** "Point" for an item paid with points, "Coupon" for a comp. */
  readonly compSource: string;
};

export const CompIssuanceBodyDto = {
  toJson: (b: CompIssuanceBodyDto): Record<string, unknown> => ({
    playerId: b.playerId,
    igtCompId: b.igtCompId,
    quantity: b.quantity,
    compSource: b.compSource,
  }),
} as const;

/** The outcome of the issuance road: the issued (or already issued) comp. */
export type CompIssuanceViewModel = {
  readonly playerId: number;
  readonly igtCompId: number;
  readonly voucherId: number;
};

export const CompIssuanceViewModel = {
  toJson: (m: CompIssuanceViewModel): Record<string, unknown> => ({
    playerId: m.playerId,
    igtCompId: m.igtCompId,
    voucherId: m.voucherId,
  }),
  // Compares by content, so two separately built outcomes with the same three ids are equal.
  equals: (a: CompIssuanceViewModel, b: CompIssuanceViewModel): boolean => equal(a, b),
  toString: (m: CompIssuanceViewModel): string =>
    describeRecord('CompIssuanceViewModel', m, ['playerId', 'igtCompId', 'voucherId']),
} as const;

/** Answer of "comp/issuance"; an answer without any required key does not read. */
export const compIssuanceResultDtoSchema = z.object({
  playerId: truncatedInt(),
  igtCompId: truncatedInt(),
  voucherId: truncatedInt(),
  error: z.boolean(),
  errorMessage: optionalText(),
});
/**
 * The type after the schema has run, so it describes the parsed values and not the raw JSON.
 */
export type CompIssuanceResultDto = z.output<typeof compIssuanceResultDtoSchema>;

export const CompIssuanceResultDto = {
  // Throws on an answer that does not fit the schema, so the caller needs a path for an issuance
  // whose outcome is unknown.
  fromJson: (json: unknown): CompIssuanceResultDto => compIssuanceResultDtoSchema.parse(json),
  toJson: (d: CompIssuanceResultDto): Record<string, unknown> => ({
    playerId: d.playerId,
    igtCompId: d.igtCompId,
    voucherId: d.voucherId,
    error: d.error,
    errorMessage: orNull(d.errorMessage),
  }),
  // Drops `error` and `errorMessage`. Check `error` before calling this: the cart test's refused
  // answer carries `voucherId` 0, which would pass here as an ordinary voucher.
  toModel: (d: CompIssuanceResultDto): CompIssuanceViewModel => ({
    playerId: d.playerId,
    igtCompId: d.igtCompId,
    voucherId: d.voucherId,
  }),
} as const;

/** Body of "catalogitems/issue", built from a successful issuance answer. */
export type CompIssueBodyDto = {
  readonly igtCompId: number;
  readonly igtCompName: string;
  readonly voucherId: number;
  readonly playerId: number;
  /**
   * Null is allowed and is sent as an explicit null, so the key stays in the body.
   */
  readonly patronName: string | null;
  readonly quantity: number;
  readonly rewardPoints: number;
};

export const CompIssueBodyDto = {
  toJson: (b: CompIssueBodyDto): Record<string, unknown> => ({
    igtCompId: b.igtCompId,
    igtCompName: b.igtCompName,
    voucherId: b.voucherId,
    playerId: b.playerId,
    patronName: b.patronName,
    quantity: b.quantity,
    rewardPoints: b.rewardPoints,
  }),
} as const;

/** Answer of "catalogitems/issue". */
export const compIssueResultDtoSchema = z.object({
  success: z.boolean(),
  /** Any JSON value, stored unchanged. */
  errorMessage: anyValue(),
});
export type CompIssueResultDto = z.output<typeof compIssueResultDtoSchema>;

export const CompIssueResultDto = {
  // Throws when `success` is no boolean; a readable answer with `success` false comes back as a
  // value and has to be checked.
  fromJson: (json: unknown): CompIssueResultDto => compIssueResultDtoSchema.parse(json),
  toJson: (d: CompIssueResultDto): Record<string, unknown> => ({
    success: d.success,
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
