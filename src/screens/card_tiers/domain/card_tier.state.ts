/*
 * Defines the tier ladder's state, a loading flag and a read-only list, with its empty starting
 * value and a text form that prints each tier through CardTierModel.toString.
 */
import { describeRecord } from '../../../core/utils/text_form';
import { CardTierModel } from '../data/models/card_tier.model';

export type CardTierState = {
  readonly isLoading: boolean;
  readonly cardTiers: readonly CardTierModel[];
};

export const CardTierState = {
  initial: (): CardTierState => ({ isLoading: false, cardTiers: Object.freeze([]) }),
  toString: (s: CardTierState): string =>
    describeRecord(
      'CardTierState',
      {
        isLoading: s.isLoading,
        cardTiers: `[${s.cardTiers.map(CardTierModel.toString).join(', ')}]`,
      },
      ['isLoading', 'cardTiers'],
    ),
} as const;
