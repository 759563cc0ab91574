import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { CompStatus } from '../../../data/enums/comp_status.enum';
import type { GenericError } from '../../../model/generic_error.model';
import type { DocumentData, Unsubscribe } from '../../../platform/document_store/types';
import type { CatalogModel } from '../../rewards/data/models/catalog.model';
import type { CartItemViewModel } from './models/cart_item.model';
import type { CartRedeemedItemsModel } from './models/cart_redeemed_items.model';
import type { CompIssuanceBodyDto, CompIssuanceViewModel } from './models/comp_issuance.dto';
import type { QrRecordDto } from './models/qr_record.dto';

/** The documents of one `cart_items` collection as a snapshot delivers them, in store order. */
export type CartSnapshot = readonly DocumentData[];

/**
 * The member's cart documents and the patron calls that turn cart lines into comps. The
 * document-store operations fail with a `GenericError` titled "Warning", the patron calls with a
 * `Failure`; none throws.
 */
export interface ICartRepository {
  removeFromCart(
    items: readonly CartItemViewModel[],
    mobileNumber: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>>;
  getCartItems(mobileNumber: string): Promise<Either<GenericError, CartItemViewModel[]>>;
  /** Snapshots of `users/<uid>/cart_items`: one now and one after every change. */
  getStatus(
    uid: string,
    onSnapshot: (snapshot: CartSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** The welcome gift on offer; notes its end in `welcomeGiftExpiration`. */
  getDailyComp(): Promise<Either<Failure, CatalogModel>>;
  removeWelcomeGiftFromCart(
    docId: string,
    mobileNumber: string,
  ): Promise<Either<GenericError, string>>;
  checkoutItems(
    items: readonly CartItemViewModel[],
    mobileNumber: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>>;
  compIssuance(
    body: CompIssuanceBodyDto,
    isValidate: boolean,
    rewardPoints: number,
    title: string,
  ): Promise<Either<Failure, CompIssuanceViewModel>>;
  /** The stored line with its document id; undefined when the member has no users document. */
  addToCart(
    item: CartItemViewModel,
    mobileNumber: string,
  ): Promise<Either<GenericError, CartItemViewModel | undefined>>;
  updateCartItem(
    item: CartItemViewModel,
    mobileNumber: string,
  ): Promise<Either<GenericError, CartItemViewModel | undefined>>;
  cartRedeemedlogs(log: CartRedeemedItemsModel): Promise<Either<GenericError, void>>;
  checkCompStatus(compId: string): Promise<Either<Failure, CompStatus>>;
  addQrRecords(record: QrRecordDto): Promise<Either<Failure, void>>;
}
