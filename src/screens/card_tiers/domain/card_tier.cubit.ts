import { Dev } from '../../../core/utils/app_logger';
import { Cubit } from '../../../state/cubit';
import type { DocumentSnapshot, Unsubscribe } from '../../../platform/document_store/types';
import type { ICardTierRepository } from '../data/i_card_tier.repository';
import { CardTierModel } from '../data/models/card_tier.model';
import { CardTierState } from './card_tier.state';

/** Follows the tier ladder live; each snapshot replaces the whole list. */
export class CardTierCubit extends Cubit<CardTierState> {
  cardTierStream: Unsubscribe | undefined;

  constructor(private readonly repository: ICardTierRepository) {
    super(CardTierState.initial());
    void this.streamCardTier();
  }

  async streamCardTier(): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    const result = await this.repository.streamCardTier();
    // A failed query leaves the controller loading with what it had: nothing more will arrive.
    if (result.tag === 'left' || this.isClosed) return;
    this.cardTierStream = result.value.listen(
      (documents) => this.updateStreamData(documents),
      (error) => Dev.log.error('Card tier stream failed: ', error),
    );
  }

  updateStreamData(documents: readonly DocumentSnapshot[]): void {
    let tiers: CardTierModel[];
    try {
      tiers = documents.map((d) => CardTierModel.fromJson(d.data ?? {}));
    } catch (error) {
      // One malformed document keeps the last good ladder on screen.
      Dev.log.error('A card tier document does not read: ', error);
      return;
    }
    const cardTiers = Object.freeze(tiers);
    this.emit({ isLoading: this.state.isLoading, cardTiers });
    this.emit({ isLoading: false, cardTiers });
  }

  override async close(): Promise<void> {
    this.cardTierStream?.();
    this.cardTierStream = undefined;
    await super.close();
  }
}
