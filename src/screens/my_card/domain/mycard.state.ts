import type { MembershipModelDto } from '../../../data/models/membership_model.dto';

/** The card area redraws on every change; the tier images are kept but no view reads them. */
export type MycardState = {
  readonly membershipModelDto?: MembershipModelDto;
  readonly classic: string;
  readonly silver: string;
  readonly gold: string;
  readonly platinum: string;
  readonly vipElite: string;
};

export const initialMycardState = (): MycardState => ({
  classic: '',
  silver: '',
  gold: '',
  platinum: '',
  vipElite: '',
});
