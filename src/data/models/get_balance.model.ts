/** The signed-in member's card and balance; one mutable instance lives for the whole process. */
export class GetBalance {
  membershipId?: string;
  temporaryId?: string;
  /** Declared by the card record; nothing fills them. */
  month?: unknown;
  year?: unknown;
  firstName?: string;
  lastName?: string;
  cardHolderName?: string;
  validUntil?: string;
  rewardsBalance?: number;
  statusPoints?: number;
  cardTier?: string;
  mobileNumber?: string;
  emailAddress?: string;
  birthday?: string;
  banType?: string;

  toJson(): Record<string, unknown> {
    return {
      membershipId: this.membershipId ?? null,
      temporaryId: this.temporaryId ?? null,
      month: null,
      year: null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      validUntil: this.validUntil ?? null,
      cardTier: this.cardTier ?? null,
      mobileNumber: this.mobileNumber ?? null,
      banType: this.banType ?? null,
    };
  }
}
