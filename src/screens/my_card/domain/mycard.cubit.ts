/*
 * Merges two live sources into one MycardState. The constructor starts both streams at once; each
 * passes through its own 500 ms debounce and then emits a copy of the current state with its own
 * fields replaced, so neither overwrites what the other has set. Failures go to reportError and
 * leave the last good state in place. close ends the streams and drops waiting values.
 */
import equal from 'fast-deep-equal';

import { Dev } from '../../../core/utils/app_logger';
import { debounce } from '../../../core/utils/debounce';
import { MembershipModelDto } from '../../../data/models/membership_model.dto';
import type { DocumentSnapshot, Unsubscribe } from '../../../platform/document_store/types';
import { Cubit, type StateSource } from '../../../state/cubit';
import { TierType, TierTypeX } from '../../../utility/shared/tier_type.enum';
import type { CardTierState } from '../../card_tiers/domain/card_tier.state';
import type { IMycardRepository } from '../data/i_mycard.repository';
import { initialMycardState, type MycardState } from './mycard.state';

export const MYCARD_DEBOUNCE_MS = 500;

type ImageField = 'classic' | 'silver' | 'gold' | 'platinum' | 'vipElite';

/**
 * Partial on purpose: a tier without an entry has no image field in the state, and its ladder
 * entries are skipped.
 */
const IMAGE_FIELDS: Partial<Record<TierType, ImageField>> = {
  [TierType.classic]: 'classic',
  [TierType.silver]: 'silver',
  [TierType.gold]: 'gold',
  [TierType.platinum]: 'platinum',
  [TierType.vipElite]: 'vipElite',
};

/**
 * Keeps the My Card page current: the member's membership document and the card-tier ladder, each
 * followed live and debounced, so a burst of changes redraws the card once.
 */
export class MycardCubit extends Cubit<MycardState> {
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly cancels: (() => void)[] = [];

  constructor(
    private readonly repository: IMycardRepository,
    private readonly uid: string,
    private readonly cardTierCubit: StateSource<CardTierState>,
    private readonly reportError: (message: string, error: unknown) => void = (m, e) =>
      Dev.log.error(m, e),
  ) {
    super(initialMycardState());
    this.streamBalance();
    this.streamCardBackground();
  }

  private streamBalance(): void {
    // The last snapshot let through, kept per stream so that repeats can be recognised.
    let previous: DocumentSnapshot | undefined;
    const debounced = debounce<DocumentSnapshot>(MYCARD_DEBOUNCE_MS, (snapshot) => {
      // This runs from a timer, so an exception would have no caller to catch it. Caught here, it
      // becomes a report and the next snapshot is handled as usual.
      try {
        if (!snapshot.exists || snapshot.data === undefined) {
          throw new Error(`membership_rewards/${this.uid} does not exist`);
        }
        const membershipModelDto = MembershipModelDto.fromJson(snapshot.data);
        this.emit({ ...this.state, membershipModelDto });
      } catch (error) {
        this.reportError('The membership document does not read: ', error);
      }
    });
    this.cancels.push(debounced.cancel);
    this.subscriptions.push(
      this.repository.getBalance(this.uid).listen(
        (snapshot) => {
          // Compared by content and before the debounce, so a repeated snapshot neither emits nor
          // restarts the 500 ms wait.
          if (previous !== undefined && equal(previous, snapshot)) return;
          previous = snapshot;
          debounced.push(snapshot);
        },
        (error) => this.reportError('The membership document stream failed: ', error),
      ),
    );
  }

  private streamCardBackground(): void {
    const debounced = debounce<CardTierState>(MYCARD_DEBOUNCE_MS, (tierState) => {
      for (const model of tierState.cardTiers) {
        const field = IMAGE_FIELDS[TierTypeX.fromString(model.tier?.toLowerCase())];
        // Tested before the image, so a skipped tier without an image does not stop the loop.
        if (field === undefined) continue;
        if (model.image == null) {
          // The states of the earlier tiers stand; the rest of this ladder is not taken.
          this.reportError('A card tier has no image: ', model.tier);
          return;
        }
        // Emits once per matching entry. Reading this.state afresh keeps the images set earlier in
        // the loop, and a tier listed twice ends with its later image.
        this.emit({ ...this.state, [field]: model.image });
      }
    });
    this.cancels.push(debounced.cancel);
    this.subscriptions.push(this.cardTierCubit.subscribe((s) => debounced.push(s)));
  }

  /**
   * Unsubscribing comes first so that no new value can start a timer again; then waiting timers
   * are cancelled, and the base class closes last. splice(0) empties both lists, so a second call
   * does not release anything twice.
   */
  override async close(): Promise<void> {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const cancel of this.cancels.splice(0)) cancel();
    await super.close();
  }
}
