import { z } from 'zod';

import { Dev } from '../../../core/utils/app_logger';
import { type Either, left, right } from '../../../core/utils/either';
import { ApiFailure, type Failure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { uuidV4 } from '../../../core/utils/uuid';
import { CompStatus } from '../../../data/enums/comp_status.enum';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { GenericError } from '../../../model/generic_error.model';
import type { Clock } from '../../../platform/clock/types';
import {
  type DocumentSnapshot,
  type DocumentStore,
  Timestamp,
  type Unsubscribe,
} from '../../../platform/document_store/types';
import type { SecureRandom } from '../../../platform/random/types';
import type {
  CompStatusBody,
  DailyCompBody,
  IssuedCompBody,
} from '../../../services/api_services/patron_service';
import { appData } from '../../../utility/shared/app_data';
import { CatalogModel } from '../../rewards/data/models/catalog.model';
import type { GetIssuedCompResult } from '../../rewards/data/models/get_issued_comp_result.dto';
import type { CartSnapshot, ICartRepository } from './i_cart.repository';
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
  readonly random: SecureRandom;
  readonly membership: () => CartMembership;
  readonly user: () => CartUserRecord;
  /** Where the welcome gift's end is kept for the run (`appData`). */
  readonly appValues?: { welcomeGiftExpiration?: string };
};

export const USERS_COLLECTION = 'users';
export const CART_ITEMS_COLLECTION = 'cart_items';
export const QR_RECORDS_COLLECTION = 'qr_records';
export const REDEEMED_LOGS_COLLECTION = 'rewards_merchant_cart_logs';

export const WARNING = 'Warning';
export const MOBILE_NUMBER_INCORRECT = 'Mobile Number is Incorrect';
export const CHECK_CONNECTION = 'Please check your internet connection and try again later.';
export const ALREADY_REDEEMED = 'Sorry, this item has already been redeemed.';
const INSUFFICIENT_POINTS_MARK = 'INSUFPOINT-Proc_XML_CRM_CompIssuance:';
const INVALID_COMP_MARK = 'INVDCOMP-Proc_XML_CRM_CompIssuance:';

const dailyCompAnswerSchema = z.object({ comps: z.array(z.unknown()).nullish() });
const taggedSchema = z.object({ tag: z.unknown().optional() });

const warning = (description: string, errorObject?: unknown) =>
  GenericError.create(WARNING, description, errorObject);

class MemberNotFound extends Error {}

/** "VIP ELITE" and "vip elite" both become "Vip Elite", as the comp service keys its tiers. */
function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w.length === 0 ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * The data side of the cart: the member's `cart_items` documents (found through the `users`
 * document that carries the member's mobile number) and the patron calls of checkout and
 * redemption.
 */
export class CartRepository implements ICartRepository {
  constructor(private readonly d: CartRepositoryDependencies) {}

  private get values(): { welcomeGiftExpiration?: string } {
    return this.d.appValues ?? appData;
  }

  /** The path of the member's cart collection, or undefined when no users document has the number. */
  private async cartPath(mobileNumber: string): Promise<string | undefined> {
    if (mobileNumber === '') return undefined;
    const users = await this.d.store.query(USERS_COLLECTION, {
      where: [{ field: 'mobileNumber', op: '==', value: mobileNumber }],
      limit: 1,
    });
    const member = users[0];
    return member ? `${member.path}/${CART_ITEMS_COLLECTION}` : undefined;
  }

  private async requireCartPath(mobileNumber: string): Promise<string> {
    const path = await this.cartPath(mobileNumber);
    if (!path) throw new MemberNotFound();
    return path;
  }

  private static failureOf(error: unknown): GenericError {
    if (error instanceof MemberNotFound) return warning(MOBILE_NUMBER_INCORRECT);
    Dev.log.error('Cart store call failed: ', error);
    return warning(CHECK_CONNECTION, error);
  }

  /** Runs a store operation on the member's cart; an unknown number or a failed call is a warning. */
  private async onCart<T>(
    mobileNumber: string,
    work: (path: string) => Promise<T>,
  ): Promise<Either<GenericError, T>> {
    try {
      return right(await work(await this.requireCartPath(mobileNumber)));
    } catch (error) {
      return left(CartRepository.failureOf(error));
    }
  }

  async getCartItems(mobileNumber: string): Promise<Either<GenericError, CartItemViewModel[]>> {
    try {
      const path = await this.cartPath(mobileNumber);
      if (!path) return right([]);
      const docs = await this.d.store.query(path);
      return right(docs.map((doc) => CartItemDto.toModel(CartItemDto.fromJson(doc.data ?? {}))));
    } catch (error) {
      Dev.log.error('Loading the cart failed: ', error);
      return left(warning(CHECK_CONNECTION, error));
    }
  }

  getStatus(
    uid: string,
    onSnapshot: (snapshot: CartSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Nobody signed in has no cart to watch; an empty uid would address no collection at all.
    if (uid === '') return () => undefined;
    return this.d.store.watchQuery(
      `${USERS_COLLECTION}/${uid}/${CART_ITEMS_COLLECTION}`,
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
      const end = parseWallClock(gift.endDate ?? '');
      if (!end) return left(ApiFailure.fromException());
      this.values.welcomeGiftExpiration = formatCartMoment(end);
      return right(gift);
    } catch (error) {
      Dev.log.error('Loading the welcome gift failed: ', error);
      return left(ApiFailure.fromException());
    }
  }

  async removeFromCart(
    items: readonly CartItemViewModel[],
    mobileNumber: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>> {
    return this.onCart(mobileNumber, async (path) => {
      const docs = await this.d.store.query(path);
      if (docs.length === 0) return [];
      // The store has no batch: the deletes go out in the given order, each awaited.
      for (const item of items) await this.d.store.delete(`${path}/${item.docId}`);
      return items;
    });
  }

  async removeWelcomeGiftFromCart(
    docId: string,
    mobileNumber: string,
  ): Promise<Either<GenericError, string>> {
    return this.onCart(mobileNumber, async (path) => {
      const docs = await this.d.store.query(path);
      if (docs.length === 0) return '';
      this.d.store.delete(`${path}/${docId}`).catch((error: unknown) => {
        Dev.log.error('Deleting the ended welcome gift failed: ', error);
      });
      return docId;
    });
  }

  async checkoutItems(
    items: readonly CartItemViewModel[],
    mobileNumber: string,
  ): Promise<Either<GenericError, readonly CartItemViewModel[]>> {
    return this.onCart(mobileNumber, async (path) => {
      const docs = await this.d.store.query(path);
      for (const doc of docs) {
        const stored = CartItemViewModel.fromJson(doc.data ?? {});
        const item = items.find((i) => i.docId === stored.docId);
        if (item)
          await this.d.store.update(`${path}/${doc.id}`, CartItemViewModel.toDocument(item));
      }
      return items;
    });
  }

  async compIssuance(
    body: CompIssuanceBodyDto,
    isValidate: boolean,
    rewardPoints: number,
    title: string,
  ): Promise<Either<Failure, CompIssuanceViewModel>> {
    try {
      const member = this.d.membership();
      const issued = await this.d.patronService.getIssuedComp({
        playerId: member.membershipId ?? null,
        igtCompId: String(body.igtCompId),
      });
      const details = issued.compDetails;
      if (details?.statusDescription === 'Issued') {
        // An earlier checkout issued it but never wrote the line: take that comp over.
        return right({
          playerId: details.playerId,
          igtCompId: details.igtCompId,
          voucherId: details.compId,
        });
      }
      if (details?.statusDescription === 'Redeemed' && isValidate) {
        return left(new ApiFailure(false, ALREADY_REDEEMED, CompStatus.redeemed));
      }
      const issuance = await this.d.patronService.compIssuance(body);
      if (issuance.error && issuance.errorMessage !== undefined) {
        const message = issuance.errorMessage;
        if (!message.includes(INSUFFICIENT_POINTS_MARK)) {
          const at = message.indexOf(INVALID_COMP_MARK);
          return left(
            new ApiFailure(
              false,
              at >= 0 ? message.slice(at + INVALID_COMP_MARK.length).trim() : message,
            ),
          );
        }
      }
      const confirmed = await this.d.patronService.compIssue({
        igtCompId: issuance.igtCompId,
        igtCompName: title,
        voucherId: issuance.voucherId,
        playerId: issuance.playerId,
        patronName: member.cardHolderName ?? null,
        quantity: body.quantity,
        rewardPoints,
      });
      if (confirmed.success !== true) return left(ApiFailure.fromException());
      return right(CompIssuanceResultDto.toModel(issuance));
    } catch (error) {
      Dev.log.error('Comp issuance failed: ', error);
      return left(ApiFailure.fromException());
    }
  }

  async addToCart(
    item: CartItemViewModel,
    mobileNumber: string,
  ): Promise<Either<GenericError, CartItemViewModel | undefined>> {
    if (mobileNumber === '') return left(warning(MOBILE_NUMBER_INCORRECT));
    try {
      const path = await this.cartPath(mobileNumber);
      if (!path) return right(undefined);
      const stored = CartItemViewModel.copyWith(item, { docId: newDocumentId(this.d.random) });
      await this.d.store.set(`${path}/${stored.docId}`, CartItemViewModel.toDocument(stored));
      return right(stored);
    } catch (error) {
      return left(CartRepository.failureOf(error));
    }
  }

  async updateCartItem(
    item: CartItemViewModel,
    mobileNumber: string,
  ): Promise<Either<GenericError, CartItemViewModel | undefined>> {
    return this.onCart(mobileNumber, async (path) => {
      const docs = await this.d.store.query(path, { limit: 1 });
      if (docs.length === 0) return undefined;
      await this.d.store.update(`${path}/${item.docId}`, CartItemViewModel.toDocument(item));
      return item;
    });
  }

  async cartRedeemedlogs(log: CartRedeemedItemsModel): Promise<Either<GenericError, void>> {
    try {
      const serverTime = Timestamp.fromDate(this.d.clock.now());
      await this.d.store.add(
        REDEEMED_LOGS_COLLECTION,
        CartRedeemedItemsModel.toDocument(
          { ...log, patronDeviceId: this.d.deviceId ?? '' },
          serverTime,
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
