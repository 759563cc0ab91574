import type { Either } from '../../../core/utils/either';
import { ApiFailure, type Failure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import type { CompStatus } from '../../../data/enums/comp_status.enum';
import type { GenericError } from '../../../model/generic_error.model';
import type { DocumentData, Unsubscribe } from '../../../platform/document_store/types';
import type { CatalogModel } from '../../rewards/data/models/catalog.model';
import type { CartItemViewModel } from './models/cart_item.model';
import type { CartRedeemedItemsModel } from './models/cart_redeemed_items.model';
import type { CompIssuanceBodyDto, CompIssuanceViewModel } from './models/comp_issuance.dto';
import type { QrRecordDto } from './models/qr_record.dto';

/**
 * An issuance that went out without a readable answer: the comp system may have issued the comp
 * and taken the points. It is not known to have failed; a later checkout finds the comp issued
 * and takes it over.
 */
export class CompIssuancePendingFailure extends ApiFailure {
  constructor() {
    super(false, SOMETHING_WENT_WRONG);
  }
}

/** The documents of one `cart_items` collection as a snapshot delivers them, in store order. */
export type CartSnapshot = readonly DocumentData[];

/**
 * The member's cart documents (`users/<uid>/cart_items`) and the patron calls that turn cart lines
 * into comps. The document-store operations take the member's uid and fail with a `GenericError`
 * titled "Warning" ("Mobile Number is Incorrect" for an empty uid), the patron calls with a
 * `Failure`; none throws.
 */
export interface ICartRepository {
  removeFromCart(
    items: readonly CartItemViewModel[],
    uid: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>>;
  /** An empty uid has an empty cart. */
  getCartItems(uid: string): Promise<Either<GenericError, CartItemViewModel[]>>;
  /** Snapshots of `users/<uid>/cart_items`: one now and one after every change. */
  getStatus(
    uid: string,
    onSnapshot: (snapshot: CartSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** The welcome gift on offer; notes its end in `welcomeGiftExpiration`. */
  getDailyComp(): Promise<Either<Failure, CatalogModel>>;
  removeWelcomeGiftFromCart(docId: string, uid: string): Promise<Either<GenericError, string>>;
  /** Writes the lines, each merged into its document, in one all-or-none batch. */
  checkoutItems(
    items: readonly CartItemViewModel[],
    uid: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>>;
  /**
   * Issues one line's comp, or takes over the one already issued for it. An issuance without a
   * readable answer is a `CompIssuancePendingFailure`, kept for reconciliation; an issued comp
   * whose catalogue record fails is still the member's (kept for reconciliation too).
   */
  compIssuance(
    body: CompIssuanceBodyDto,
    isValidate: boolean,
    rewardPoints: number,
    title: string,
    /** Voucher ids the member's lines already hold: a comp found issued under one is not reused. */
    heldVoucherIds?: ReadonlySet<number>,
  ): Promise<Either<Failure, CompIssuanceViewModel>>;
  /**
   * The stored line with its document id: the item's own when it has one (a retry overwrites
   * its line), else a new one.
   */
  addToCart(item: CartItemViewModel, uid: string): Promise<Either<GenericError, CartItemViewModel>>;
  /** Whether a failed write may still have been done (no answer, or one that does not read). */
  isUnacknowledgedWrite(failure: GenericError): boolean;
  updateCartItem(
    item: CartItemViewModel,
    uid: string,
  ): Promise<Either<GenericError, CartItemViewModel | undefined>>;
  cartRedeemedlogs(log: CartRedeemedItemsModel): Promise<Either<GenericError, void>>;
  checkCompStatus(compId: string): Promise<Either<Failure, CompStatus>>;
  addQrRecords(record: QrRecordDto): Promise<Either<Failure, void>>;
}
