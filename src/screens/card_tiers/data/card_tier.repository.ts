/*
 * Chooses between two tier collections by the member's card tier and wraps a live, ordered query
 * on the chosen one. Nothing is watched until the caller runs listen, and the Unsubscribe it
 * returns is the caller's to run.
 */
import { attempt, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { GetBalance } from '../../../data/models/get_balance.model';
import { globalMembership } from '../../../data/models/user_data.model';
import type { DocumentStore } from '../../../platform/document_store/types';
import { getCardState, MycardStateEnum } from '../../../data/enums/mycard_state.enum';
import type { ICardTierRepository, QuerySnapshotStream } from './i_card_tier.repository';

export const OLD_CARD_TIERS = 'card_tiers';
export const NEW_CARD_TIERS = 'updated_cards';

export class CardTierRepository implements ICardTierRepository {
  constructor(
    private readonly store: DocumentStore,
    private readonly membership: () => Pick<GetBalance, 'cardTier'> = () => globalMembership,
  ) {}

  /**
   * The collection follows the member's card generation at the moment of the call; a member
   * without a tier yet (a fresh temporary account) is shown the newer ladder.
   */
  async streamCardTier(): Promise<Either<Failure, QuerySnapshotStream>> {
    return attempt(
      async () => {
        // Only null or undefined falls back to 'Star'; an empty string goes on to getCardState as
        // it is.
        const tier = this.membership().cardTier ?? 'Star';
        const collection =
          getCardState(tier) === MycardStateEnum.new_card ? NEW_CARD_TIERS : OLD_CARD_TIERS;
        // The collection is fixed in this closure, so a later change of tier needs a new
        // streamCardTier call. The watch starts after attempt has finished, so its errors go to
        // onError, not into the ApiFailure.
        const stream: QuerySnapshotStream = {
          listen: (onNext, onError) =>
            this.store.watchQuery(collection, { orderBy: [{ field: 'order' }] }, onNext, onError),
        };
        return stream;
      },
      () => new ApiFailure(false, 'Something went wrong. Please try again later.'),
    );
  }
}
