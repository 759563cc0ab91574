import type { HttpClient } from '../../core/http/http_client';

import {
  getCardInfoByIdResultSchema,
  type GetCardInfoByIdResult,
} from '../../data/models/get_card_info_by_id_result.dto';
import { pinValidationDtoSchema, type PinValidationDto } from '../../data/models/auth_api.dto';
import {
  PayByPointsBodyDto,
  payByPointsResultDtoSchema,
  type PayByPointsResultDto,
} from '../../screens/booking/data/models/pay_by_points/pay_by_points.dto';
import {
  CompIssuanceBodyDto,
  compIssuanceResultDtoSchema,
  CompIssueBodyDto,
  compIssueResultDtoSchema,
  type CompIssuanceResultDto,
  type CompIssueResultDto,
} from '../../screens/cart/data/models/comp_issuance.dto';
import {
  compStatusDtoSchema,
  type CompStatusDto,
} from '../../screens/cart/data/models/comp_status.dto';
import { VoidCompDTO, voidCompDtoSchema } from '../../screens/cart/data/models/void_comp.dto';
import {
  diningResultDtoSchema,
  type DiningResultDto,
} from '../../screens/dining/data/models/dining_result.dto';
import {
  catalogItemsResultDtoSchema,
  type CatalogItemsResultDto,
} from '../../screens/rewards/data/models/catalog_items_result.dto';
import {
  complimentaryDailyAndBirthdayResultDtoSchema,
  type ComplimentaryDailyAndBirthdayResultDto,
} from '../../screens/rewards/data/models/complimentary_daily_and_birthday.dto';
import {
  getIssuedCompResultSchema,
  type GetIssuedCompResult,
} from '../../screens/rewards/data/models/get_issued_comp_result.dto';
import {
  igtPromoListResultDtoSchema,
  type IGTPromoListResultDto,
} from '../../screens/rewards/data/models/igt_promo_list.dto';
import {
  rewardPartnersResultDtoSchema,
  type RewardPartnersResultDto,
} from '../../screens/rewards/data/models/reward_partners.dto';
import {
  rewardShopCategoriesResultDtoSchema,
  type RewardShopCategoriesResultDto,
} from '../../screens/rewards/data/models/reward_shop_categories.dto';
import {
  imageBannersResultDtoSchema,
  type ImageBannersResultDto,
} from '../../screens/tab/data/models/image_banners_result.dto';
import { postRaw, postTyped } from './api_http_client';

export type MembershipIdBody = { readonly membershipId: string };
export type PinValidationBody = { readonly membershipId: string; readonly pin: string };
export type IssuedCompBody = { readonly playerId: string | null; readonly igtCompId: string };
export type ComplimentaryItemsBody = { readonly cardTier: string; readonly birthday: string };
export type DailyCompBody = { readonly cardTier: string };
export type SendOtpBody = { readonly mobileNo: string; readonly message: string };
export type CompStatusBody = { readonly compId: string };

/**
 * The typed client of the operator's patron-management API: one POST per endpoint over the patron
 * HTTP client, whose interceptor adds the token key. Typed answers must be JSON objects of their
 * record's shape; raw answers come back as decoded. Every failure (status outside 200 to 299,
 * time-out, network, an answer that does not read) rejects with `ApiCallError`.
 *
 * The client's own base path is "/": endpoints hang off the scheme, host and port of the HTTP
 * client's base address, whatever path that address has.
 */
export class PatronService {
  constructor(private readonly dio: HttpClient) {}

  getDinings(): Promise<DiningResultDto> {
    return postTyped(this.dio, 'cms/dinings', diningResultDtoSchema);
  }

  /** Raw; the dashboard reads it as its pop-up image record. */
  getPopUpImage(): Promise<unknown> {
    return postRaw(this.dio, 'cms/popupimage');
  }

  getIssuedComp(body: IssuedCompBody): Promise<GetIssuedCompResult> {
    return postTyped(this.dio, 'comp/getissuedcomp', getIssuedCompResultSchema, {
      body: { ...body },
    });
  }

  getAllComplimentaryItems(
    body: ComplimentaryItemsBody,
  ): Promise<ComplimentaryDailyAndBirthdayResultDto> {
    return postTyped(this.dio, 'cms/comps', complimentaryDailyAndBirthdayResultDtoSchema, {
      body: { ...body },
    });
  }

  getIGTPromoList(): Promise<IGTPromoListResultDto> {
    return postTyped(this.dio, 'promo/list', igtPromoListResultDtoSchema);
  }

  /** Raw; the caller reads "promotions". */
  getPromotions(): Promise<unknown> {
    return postRaw(this.dio, 'cms/promotions');
  }

  /** Raw; the caller reads "comps". The tier name comes with each word capitalised. */
  getDailyComp(body: DailyCompBody): Promise<unknown> {
    return postRaw(this.dio, 'cms/dailycomp', { body: { ...body } });
  }

  getCatalogItems(): Promise<CatalogItemsResultDto> {
    return postTyped(this.dio, 'cms/catalogitems', catalogItemsResultDtoSchema);
  }

  getRewardPartners(): Promise<RewardPartnersResultDto> {
    return postTyped(this.dio, 'cms/rewardspartner', rewardPartnersResultDtoSchema);
  }

  getRewardCategories(): Promise<RewardShopCategoriesResultDto> {
    return postTyped(this.dio, 'cms/categories', rewardShopCategoriesResultDtoSchema);
  }

  compIssue(body: CompIssueBodyDto): Promise<CompIssueResultDto> {
    return postTyped(this.dio, 'catalogitems/issue', compIssueResultDtoSchema, {
      body: CompIssueBodyDto.toJson(body),
    });
  }

  compIssuance(body: CompIssuanceBodyDto): Promise<CompIssuanceResultDto> {
    return postTyped(this.dio, 'comp/issuance', compIssuanceResultDtoSchema, {
      body: CompIssuanceBodyDto.toJson(body),
    });
  }

  getImageBanners(): Promise<ImageBannersResultDto> {
    return postTyped(this.dio, 'cms/imagebanners', imageBannersResultDtoSchema);
  }

  /** The PIN goes in plain digits, in the body only. */
  pinValidation(body: PinValidationBody): Promise<PinValidationDto> {
    return postTyped(this.dio, 'rewards/validatepin', pinValidationDtoSchema, {
      body: { ...body },
    });
  }

  getCardInfoByID(body: MembershipIdBody): Promise<GetCardInfoByIdResult> {
    return postTyped(this.dio, 'rewards/getcardinfobyid', getCardInfoByIdResultSchema, {
      body: { ...body },
    });
  }

  /** Raw and not read by the caller. */
  sendOTP(body: SendOtpBody): Promise<unknown> {
    return postRaw(this.dio, 'sms/send', { body: { ...body } });
  }

  payByPoints(body: PayByPointsBodyDto): Promise<PayByPointsResultDto> {
    return postTyped(this.dio, 'rewards/paybypoints', payByPointsResultDtoSchema, {
      body: PayByPointsBodyDto.toJson(body),
    });
  }

  /**
   * `isHotelBooking` ("false" unless given; null leaves it out) rides as a request header of that
   * name, which the framing removes with every other per-call header: the service never sees it.
   */
  getCompVoid(
    body: VoidCompDTO,
    { isHotelBooking = 'false' }: { isHotelBooking?: string | null } = {},
  ): Promise<VoidCompDTO> {
    return postTyped(this.dio, 'comp/void', voidCompDtoSchema, {
      body: VoidCompDTO.toJson(body),
      headers: { isHotelBooking },
    });
  }

  getCompStatus(body: CompStatusBody): Promise<CompStatusDto> {
    return postTyped(this.dio, 'comp/status', compStatusDtoSchema, { body: { ...body } });
  }
}
