import { BanType } from '../../data/enums/ban_type.enum';
import { ArgumentError } from './timestamp_converter';

/** Reads the card look-up's ban spelling: only the exact upper-case names are accepted. */
export const BantrypeX = {
  fromJson(value: unknown): BanType {
    if (value === null || value === undefined) return BanType.not_ban;
    if (value === 'GLOBAL') return BanType.global;
    if (value === 'LOCAL') return BanType.local;
    throw new ArgumentError(`Unknown type ;${String(value)}`);
  },
} as const;

export const BantypeConverter = {
  fromJson: BantrypeX.fromJson,
  toJson(value: BanType): string {
    return value;
  },
} as const;
