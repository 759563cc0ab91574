import type { BanType } from '../../../data/enums/ban_type.enum';

export type LinkMembershipState = {
  readonly isInternetAvailable: boolean;
  readonly bantype: BanType;
  /** Pulsed: the ban check failed or found a global ban. */
  readonly hasError?: boolean;
  /** Pulsed with a failed ban check. */
  readonly errorMessage?: string;
  /** Pulsed: the card passed the ban check. */
  readonly allowToLogin: boolean;
};

export const LinkMembershipState = {
  initial: (): LinkMembershipState => ({
    isInternetAvailable: false,
    bantype: 'not_ban',
    allowToLogin: false,
  }),
  toString: (s: LinkMembershipState): string =>
    `LinkMembershipState(isInternetAvailable: ${s.isInternetAvailable}, bantype: ${s.bantype}, hasError: ${s.hasError ?? 'null'}, errorMessage: ${s.errorMessage ?? 'null'}, allowToLogin: ${s.allowToLogin})`,
} as const;
