import { z } from '../../../core/schema';

import { Dev } from '../../../core/utils/app_logger';
import { type Either, left, right } from '../../../core/utils/either';
import { ApiFailure, type Failure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { uuidV4 } from '../../../core/utils/uuid';
import { CompStatus } from '../../../data/enums/comp_status.enum';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { GenericError } from '../../../model/generic_error.model';
import type { Clock } from '../../../platform/clock/types';
import {
  type BatchWrite,
  type DocumentSnapshot,
  type DocumentStore,
  DocumentStoreError,
  serverTimestamp,
  type Unsubscribe,
} from '../../../platform/document_store/types';
import type { SecureRandom } from '../../../platform/random/types';
import type {
  CompStatusBody,
  DailyCompBody,
  IssuedCompBody,
} from '../../../services/api_services/patron_service';
import {
  isAcceptedButUnreadable,
  isUnanswered,
} from '../../../services/api_services/api_call_error';
import type { BookingLogSink } from '../../../services/booking_services/booking_log';
import { appData } from '../../../utility/shared/app_data';
import { CatalogModel } from '../../rewards/data/models/catalog.model';
import type { GetIssuedCompResult } from '../../rewards/data/models/get_issued_comp_result.dto';
import {
  type CartSnapshot,
  CompIssuancePendingFailure,
  type ICartRepository,
} from './i_cart.repository';
import { CartItemDto, CartItemViewModel, WELCOME_GIFT_TAG } from './models/cart_item.model';
import { formatCartMoment, parseWallClock } from './models/cart_moment';
import { CartRedeemedItemsModel } from './models/cart_redeemed_items.model';
import {
  type CompIssuanceBodyDto,
  CompIssuanceResultDto,
  type CompIssuanceViewModel,
  type CompIssueBodyDto,
  type CompIssueResultDto,
} from './models/comp_issuance.dto';
import { type CompStatusDto, toCompStatus } from './models/comp_status.dto';
import { QrRecordDto } from './models/qr_record.dto';
import { newDocumentId } from './document_id';
import {
  type CompReconciliationEntry,
  CompReconciliationStatus,
  keepCompForReconciliation,
} from './comp_reconciliation';

/** The patron calls the cart makes. */
export interface CartPatronService {
  getDailyComp(body: DailyCompBody): Promise<unknown>;
  getIssuedComp(body: IssuedCompBody): Promise<GetIssuedCompResult>;
  compIssuance(body: CompIssuanceBodyDto): Promise<CompIssuanceResultDto>;
  compIssue(body: CompIssueBodyDto): Promise<CompIssueResultDto>;
  getCompStatus(body: CompStatusBody): Promise<CompStatusDto>;
}

/** What the repository reads of the signed-in member's card record (`globalMembership`). */
export type CartMembership = {
  readonly membershipId?: string;
  readonly cardHolderName?: string;
  readonly cardTier?: string;
};

/** What the repository writes of the signed-in user record (`globalUser`). */
export type CartUserRecord = { isWelcomeGiftClaimed?: boolean };

export type CartRepositoryDependencies = {
  readonly patronService: CartPatronService;
  readonly store: DocumentStore;
  readonly localStorage: { getUserCredentials(): Promise<UserModelGenerated | undefined> };
  readonly deviceId: string | undefined;
  readonly clock: Clock;
  /** The property's time zone, in which the welcome gift's end is meant. */
  readonly zone?: string;
  readonly random: SecureRandom;
  readonly membership: () => CartMembership;
  readonly user: () => CartUserRecord;
  /** Where the welcome gift's end is kept for the run (`appData`). */
  readonly appValues?: { welcomeGiftExpiration?: string };
  /** The audit log that keeps comps of an outcome that is not plain for reconciliation. */
  readonly logSink?: BookingLogSink;
};

export const USERS_COLLECTION = 'users';
export const CART_ITEMS_COLLECTION = 'cart_items';
export const QR_RECORDS_COLLECTION = 'qr_records';
export const REDEEMED_LOGS_COLLECTION = 'rewards_merchant_cart_logs';

export const WARNING = 'Warning';
export const MOBILE_NUMBER_INCORRECT = 'Mobile Number is Incorrect';
export const CHECK_CONNECTION = 'Please check your internet connection and try again later.';
export const ALREADY_REDEEMED = 'Sorry, this item has already been redeemed.';
export const INSUFFICIENT_POINTS = 'Insufficient Rewards Points';
const INSUFFICIENT_POINTS_MARK = 'INSUFPOINT-Proc_XML_CRM_CompIssuance:';
const INVALID_COMP_MARK = 'INVDCOMP-Proc_XML_CRM_CompIssuance:';

const dailyCompAnswerSchema = z.object({ comps: z.array(z.unknown()).nullish() });
const taggedSchema = z.object({ tag: z.unknown().optional() });

const warning = (description: string, errorObject?: unknown) =>
  GenericError.create(WARNING, description, errorObject);

class MemberNotFound extends Error {}

/** A document id or uid that would not name exactly one path segment. */
class UnsafePathSegment extends Error {}

/** The id as one path segment; an empty one, or one holding "/", names no document of the cart. */
function segment(id: string): string {
  if (id === '' || id.includes('/')) throw new UnsafePathSegment(`Refused path segment: "${id}"`);
  return id;
}

/** "VIP ELITE" and "vip elite" both become "Vip Elite", as the comp service keys its tiers. */
function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w.length === 0 ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * The data side of the cart: the member's `cart_items` documents under `users/<uid>` and the
 * patron calls of checkout and redemption.
 */
export class CartRepository implements ICartRepository {
  constructor(private readonly d: CartRepositoryDependencies) {}

  private get values(): { welcomeGiftExpiration?: string } {
    return this.d.appValues ?? appData;
  }

  /**
   * The member's cart collection, addressed by the uid the member signed in with: a mobile number
   * may be shared by two users documents, a uid names one.
   */
  private static cartPath(uid: string): string {
    if (uid === '') throw new MemberNotFound();
    return `${USERS_COLLECTION}/${segment(uid)}/${CART_ITEMS_COLLECTION}`;
  }

  private static linePath(cartPath: string, docId: string): string {
    return `${cartPath}/${segment(docId)}`;
  }

  /**
   * Whether a failed store write may still have been done: the store refused it plainly only for
   * a wrong path, a right it lacks or a missing member; any other failure (no answer, an answer
   * that does not read) leaves it unknown.
   */
  isUnacknowledgedWrite(failure: GenericError): boolean {
    const error = failure.errorObject;
    if (error instanceof UnsafePathSegment || error instanceof MemberNotFound) return false;
    if (failure.description === MOBILE_NUMBER_INCORRECT) return false;
    if (!(error instanceof DocumentStoreError)) return true;
    return (
      error.code === 'unavailable' || error.code === 'deadline-exceeded' || error.code === 'unknown'
    );
  }

  private static failureOf(error: unknown): GenericError {
    if (error instanceof MemberNotFound) return warning(MOBILE_NUMBER_INCORRECT);
    if (error instanceof UnsafePathSegment) {
      Dev.log.error('Cart path refused: ', error);
      return warning(SOMETHING_WENT_WRONG, error);
    }
    Dev.log.error('Cart store call failed: ', error);
    return warning(CHECK_CONNECTION, error);
  }

  /** Runs a store operation on the member's cart; no uid or a failed call is a warning. */
  private async onCart<T>(
    uid: string,
    work: (path: string) => Promise<T>,
  ): Promise<Either<GenericError, T>> {
    try {
      return right(await work(CartRepository.cartPath(uid)));
    } catch (error) {
      return left(CartRepository.failureOf(error));
    }
  }

  async getCartItems(uid: string): Promise<Either<GenericError, CartItemViewModel[]>> {
    // Nobody signed in has an empty cart, not a failure.
    if (uid === '') return right([]);
    return this.onCart(uid, async (path) => {
      const docs = await this.d.store.query(path);
      return docs.map((doc) => CartItemDto.toModel(CartItemDto.fromJson(doc.data ?? {})));
    });
  }

  getStatus(
    uid: string,
    onSnapshot: (snapshot: CartSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Nobody signed in has no cart to watch; an empty uid would address no collection at all.
    let path: string;
    try {
      path = CartRepository.cartPath(uid);
    } catch {
      return () => undefined;
    }
    return this.d.store.watchQuery(
      path,
      {},
      (docs: DocumentSnapshot[]) => onSnapshot(docs.map((doc) => doc.data ?? {})),
      onError,
    );
  }

  async getDailyComp(): Promise<Either<Failure, CatalogModel>> {
    try {
      const cardTier = capitaliseWords(this.d.membership().cardTier ?? '');
      const answer = dailyCompAnswerSchema.parse(
        await this.d.patronService.getDailyComp({ cardTier }),
      );
      const stored = await this.d.localStorage.getUserCredentials();
      if (!stored) return left(ApiFailure.fromException());
      if (stored.claimedWelcomeGift === true) this.d.user().isWelcomeGiftClaimed = true;
      const gifts = (answer.comps ?? [])
        .filter((c) => taggedSchema.safeParse(c).data?.tag === WELCOME_GIFT_TAG)
        .map((c) => CatalogModel.fromJson(c));
      const gift = gifts[0];
      if (!gift) return left(ApiFailure.fromException());
      const end = parseWallClock(gift.endDate ?? '', this.d.zone);
      if (!end) return left(ApiFailure.fromException());
      this.values.welcomeGiftExpiration = formatCartMoment(end, this.d.zone);
      return right(gift);
    } catch (error) {
      Dev.log.error('Loading the welcome gift failed: ', error);
      return left(ApiFailure.fromException());
    }
  }

  async removeFromCart(
    items: readonly CartItemViewModel[],
    uid: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>> {
    return this.onCart(uid, async (path) => {
      const docs = await this.d.store.query(path);
      if (docs.length === 0) return [];
      const writes = items.map((item): BatchWrite => ({
        kind: 'delete',
        path: CartRepository.linePath(path, item.docId),
      }));
      await this.d.store.batch(writes);
      return items;
    });
  }

  async removeWelcomeGiftFromCart(
    docId: string,
    uid: string,
  ): Promise<Either<GenericError, string>> {
    return this.onCart(uid, async (path) => {
      const docs = await this.d.store.query(path);
      if (docs.length === 0) return '';
      // Awaited: the gift leaves the page only once it has left the store.
      await this.d.store.delete(CartRepository.linePath(path, docId));
      return docId;
    });
  }

  /**
   * Writes the checked-out lines in one batch, each merged into `cart_items/<docId>`: all of them
   * or none, and a line whose document has gone is written back rather than lost.
   */
  async checkoutItems(
    items: readonly CartItemViewModel[],
    uid: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>> {
    return this.onCart(uid, async (path) => {
      const writes = items.map((item): BatchWrite => ({
        kind: 'set',
        path: CartRepository.linePath(path, item.docId),
        data: CartItemViewModel.toDocument(item),
        merge: true,
      }));
      await this.d.store.batch(writes);
      return items;
    });
  }

  async compIssuance(
    body: CompIssuanceBodyDto,
    isValidate: boolean,
    rewardPoints: number,
    title: string,
    heldVoucherIds: ReadonlySet<number> = new Set(),
  ): Promise<Either<Failure, CompIssuanceViewModel>> {
    try {
      const member = this.d.membership();
      const issued = await this.d.patronService.getIssuedComp({
        playerId: member.membershipId ?? null,
        igtCompId: String(body.igtCompId),
      });
      const details = issued.compDetails;
      if (details?.statusDescription === 'Issued' && !heldVoucherIds.has(details.compId)) {
        // An earlier checkout issued it but never wrote the line: take that comp over. A comp
        // another line already holds is that line's voucher, so this line gets its own.
        return right({
          playerId: details.playerId,
          igtCompId: details.igtCompId,
          voucherId: details.compId,
        });
      }
      if (details?.statusDescription === 'Redeemed' && isValidate) {
        return left(new ApiFailure(false, ALREADY_REDEEMED, CompStatus.redeemed));
      }
      let issuance: CompIssuanceResultDto;
      try {
        issuance = await this.d.patronService.compIssuance(body);
      } catch (error) {
        if (!isUnanswered(error) && !isAcceptedButUnreadable(error)) throw error;
        Dev.log.error('The comp issuance went without a readable answer: ', error);
        await this.keepForReconciliation({
          status: CompReconciliationStatus.issuanceUnknown,
          endpointUrl: 'comp/issuance',
          igtCompId: body.igtCompId,
          playerId: body.playerId,
          voucherId: null,
          points: rewardPoints,
          quantity: body.quantity,
          title,
        });
        return left(new CompIssuancePendingFailure());
      }
      if (issuance.error) {
        // A refusal issued nothing, whatever it says: recording it as issued would hand out a
        // voucher the comp system never made.
        const message = issuance.errorMessage;
        if (message === undefined) return left(ApiFailure.fromException());
        if (message.includes(INSUFFICIENT_POINTS_MARK)) {
          return left(new ApiFailure(false, INSUFFICIENT_POINTS));
        }
        const at = message.indexOf(INVALID_COMP_MARK);
        return left(
          new ApiFailure(
            false,
            at >= 0 ? message.slice(at + INVALID_COMP_MARK.length).trim() : message,
          ),
        );
      }
      // From here the comp exists and its points are taken: the voucher is the member's, whatever
      // the catalogue's record of it does.
      let recorded = false;
      try {
        const confirmed = await this.d.patronService.compIssue({
          igtCompId: issuance.igtCompId,
          igtCompName: title,
          voucherId: issuance.voucherId,
          playerId: issuance.playerId,
          patronName: member.cardHolderName ?? null,
          quantity: body.quantity,
          rewardPoints,
        });
        recorded = confirmed.success === true;
      } catch (error) {
        Dev.log.error('The catalogue issue failed: ', error);
      }
      if (!recorded) {
        await this.keepForReconciliation({
          status: CompReconciliationStatus.issuedNotRecorded,
          endpointUrl: 'catalogitems/issue',
          igtCompId: issuance.igtCompId,
          playerId: issuance.playerId,
          voucherId: issuance.voucherId,
          points: rewardPoints,
          quantity: body.quantity,
          title,
        });
      }
      return right(CompIssuanceResultDto.toModel(issuance));
    } catch (error) {
      Dev.log.error('Comp issuance failed: ', error);
      return left(ApiFailure.fromException());
    }
  }

  private keepForReconciliation(entry: CompReconciliationEntry): Promise<void> {
    return keepCompForReconciliation(this.d.logSink, entry);
  }

  async addToCart(
    item: CartItemViewModel,
    uid: string,
  ): Promise<Either<GenericError, CartItemViewModel>> {
    return this.onCart(uid, async (path) => {
      // A line that has its id already is a retry of one Redeem: it overwrites, never adds.
      const docId = item.docId !== '' ? item.docId : newDocumentId(this.d.random);
      const stored = CartItemViewModel.copyWith(item, { docId });
      await this.d.store.set(
        CartRepository.linePath(path, stored.docId),
        CartItemViewModel.toDocument(stored),
      );
      return stored;
    });
  }

  async updateCartItem(
    item: CartItemViewModel,
    uid: string,
  ): Promise<Either<GenericError, CartItemViewModel | undefined>> {
    return this.onCart(uid, async (path) => {
      const docs = await this.d.store.query(path, { limit: 1 });
      if (docs.length === 0) return undefined;
      await this.d.store.update(
        CartRepository.linePath(path, item.docId),
        CartItemViewModel.toDocument(item),
      );
      return item;
    });
  }

  async cartRedeemedlogs(log: CartRedeemedItemsModel): Promise<Either<GenericError, void>> {
    try {
      await this.d.store.add(
        REDEEMED_LOGS_COLLECTION,
        CartRedeemedItemsModel.toDocument(
          { ...log, patronDeviceId: this.d.deviceId ?? '' },
          serverTimestamp,
        ),
      );
      return right(undefined);
    } catch (error) {
      return left(CartRepository.failureOf(error));
    }
  }

  async checkCompStatus(compId: string): Promise<Either<Failure, CompStatus>> {
    try {
      const answer = await this.d.patronService.getCompStatus({ compId });
      if (answer.success) return right(toCompStatus(answer.compStatus));
      return left(ApiFailure.fromMessage(answer.errorMessage));
    } catch (error) {
      Dev.log.error('Comp status failed: ', error);
      return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
  }

  async addQrRecords(record: QrRecordDto): Promise<Either<Failure, void>> {
    try {
      await this.d.store.set(
        `${QR_RECORDS_COLLECTION}/${uuidV4(this.d.random)}`,
        QrRecordDto.toJson(record),
      );
      return right(undefined);
    } catch (error) {
      Dev.log.error('Recording the voucher failed: ', error);
      return left(ApiFailure.fromException());
    }
  }
}
