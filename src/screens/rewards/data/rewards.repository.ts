import { type DatePattern, readDatePattern } from '../../../core/utils/date_pattern';
import { attempt, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import {
  atProperty,
  DEFAULT_PROPERTY_TIME_ZONE,
  propertyWallClock,
} from '../../../core/utils/property_time';
import { getBoolValue, getJsonValue, getValueString } from '../../../core/utils/remote_config';
import { globalMembership } from '../../../data/models/user_data.model';
import { systemClock } from '../../../platform/clock/system';
import type { Clock } from '../../../platform/clock/types';
import type { PatronService } from '../../../services/api_services/patron_service';
import { TierTypeX } from '../../../utility/shared/tier_type.enum';
import type { CatalogModel } from './models/catalog.model';
import { ComplimentaryDailyAndBirthdayItemDto } from './models/complimentary_daily_and_birthday.dto';
import type { IGTPromoItemDto } from './models/igt_promo_list.dto';
import type { RewardPartnersItemDto } from './models/reward_partners.dto';
import type { RewardCategoryDto } from './models/reward_shop_categories.dto';

/** The rewards tab's data: comps, casino promotions, catalogue, partners and shop categories. */
export interface IRewardsRepository {
  /** The comps the member is offered now: redeemed ones and an out-of-month birthday treat left out. */
  getAllComplimentary(): Promise<Either<Failure, readonly CatalogModel[]>>;
  getIGTPromoList(): Promise<Either<Failure, readonly IGTPromoItemDto[]>>;
  getCatalogItems(): Promise<Either<Failure, readonly CatalogModel[]>>;
  getRewardPartners(): Promise<Either<Failure, readonly RewardPartnersItemDto[]>>;
  getRewardCategories(): Promise<Either<Failure, readonly RewardCategoryDto[]>>;
}

export type RewardsPatronService = Pick<
  PatronService,
  | 'getAllComplimentaryItems'
  | 'getIssuedComp'
  | 'getIGTPromoList'
  | 'getCatalogItems'
  | 'getRewardPartners'
  | 'getRewardCategories'
>;

/** What the repository reads besides the patron API; tests replace each. */
export type RewardsRepositoryEnvironment = {
  /** The current instant by network time. */
  readonly networkNow: () => Promise<Date>;
  /** The app's clock: stands in for the configured test date when that does not read. */
  readonly clock: Clock;
  /** The property's time zone: the birthday window opens and closes on its clock. */
  readonly zone?: string;
  readonly getJsonValue: (key: string) => Promise<unknown>;
  readonly getBoolValue: (key: string) => Promise<boolean>;
  readonly getValueString: (key: string) => Promise<string>;
  /** The signed-in member's card record, read at the moment of each call. */
  readonly membership: () => {
    readonly cardTier?: string;
    readonly birthday?: string;
    readonly membershipId?: string;
  };
};

const defaultEnvironment: RewardsRepositoryEnvironment = {
  networkNow: async () => systemClock.now(),
  clock: systemClock,
  zone: DEFAULT_PROPERTY_TIME_ZONE,
  getJsonValue,
  getBoolValue,
  getValueString,
  membership: () => globalMembership,
};

type ListAnswer<T> = {
  readonly success: boolean;
  readonly errorMessage?: string;
  readonly list: readonly T[];
};

const BIRTHDAY_PATTERN: DatePattern = 'MM/dd/yyyy';

/** A thrown value that already is the failure to answer. */
function toFailure(error: unknown): Failure {
  return error instanceof ApiFailure ? error : ApiFailure.fromException();
}

/**
 * The member's rewards lists from the patron API. Each list call is asked once more when its list
 * comes back empty; a refusal that carries a message is answered as that message.
 */
export class RewardsRepository implements IRewardsRepository {
  private readonly env: RewardsRepositoryEnvironment;

  constructor(
    private readonly patronService: RewardsPatronService,
    environment: Partial<RewardsRepositoryEnvironment> = {},
  ) {
    this.env = { ...defaultEnvironment, ...environment };
  }

  getAllComplimentary(): Promise<Either<Failure, readonly CatalogModel[]>> {
    return attempt(async () => {
      const filter = await this.env.getJsonValue('IGT_COMP_ID_FILTER');
      if (!Array.isArray(filter)) throw new TypeError('IGT_COMP_ID_FILTER is not a list');
      const member = this.env.membership();
      const tier = TierTypeX.fromString((member.cardTier ?? 'CLASSIC').toLowerCase());
      const body = { cardTier: TierTypeX.label(tier), birthday: member.birthday ?? '' };
      const comps = await this.checkedList(async () => {
        const a = await this.patronService.getAllComplimentaryItems(body);
        return { ...a, list: a.comps };
      });

      const kept = [...comps];
      for (const comp of comps) {
        const compIdText = String(comp.igtCompId);
        if (!filter.includes(compIdText)) continue;
        const issued = await this.patronService.getIssuedComp({
          playerId: member.membershipId ?? null,
          igtCompId: compIdText,
        });
        const birthdayCompId = await this.readBirthdayCompId();
        const isRedeemed = issued.compDetails?.statusDescription === 'Redeemed';
        if (
          isRedeemed ||
          (birthdayCompId !== undefined &&
            comp.igtCompId === birthdayCompId &&
            (await this.shouldRemoveBirthdayComp(member)))
        ) {
          kept.splice(kept.indexOf(comp), 1);
        }
      }
      return kept.map((c) => ({
        ...ComplimentaryDailyAndBirthdayItemDto.toModel(c),
        isValidate: true,
      }));
    }, toFailure);
  }

  getIGTPromoList(): Promise<Either<Failure, readonly IGTPromoItemDto[]>> {
    return attempt(
      () =>
        this.checkedList(async () => {
          const a = await this.patronService.getIGTPromoList();
          return { ...a, list: a.promotions };
        }),
      toFailure,
    );
  }

  getCatalogItems(): Promise<Either<Failure, readonly CatalogModel[]>> {
    return attempt(
      () =>
        this.checkedList(async () => {
          const a = await this.patronService.getCatalogItems();
          return { ...a, list: a.catalogItems };
        }),
      toFailure,
    );
  }

  getRewardPartners(): Promise<Either<Failure, readonly RewardPartnersItemDto[]>> {
    return attempt(
      () =>
        this.checkedList(async () => {
          const a = await this.patronService.getRewardPartners();
          return { ...a, list: a.dinings };
        }),
      toFailure,
    );
  }

  getRewardCategories(): Promise<Either<Failure, readonly RewardCategoryDto[]>> {
    return attempt(
      () =>
        this.checkedList(async () => {
          const a = await this.patronService.getRewardCategories();
          return { ...a, list: a.categories };
        }),
      toFailure,
    );
  }

  /** One call, and a second when the first list is empty; a refusal with a message throws it. */
  private async checkedList<T>(call: () => Promise<ListAnswer<T>>): Promise<readonly T[]> {
    const check = (answer: ListAnswer<T>): readonly T[] => {
      if (!answer.success && answer.errorMessage != null) {
        throw new ApiFailure(answer.success, answer.errorMessage);
      }
      return answer.list;
    };
    const first = check(await call());
    if (first.length > 0) return first;
    return check(await call());
  }

  /**
   * The birthday comp's id; undefined when `BIRTHDAY_COMP` does not read, so that a broken
   * setting means no birthday comp rather than no offers at all.
   */
  private async readBirthdayCompId(): Promise<number | undefined> {
    const value = await this.env.getJsonValue('BIRTHDAY_COMP');
    const first: unknown = Array.isArray(value) ? value[0] : undefined;
    return typeof first === 'number' && Number.isInteger(first) ? first : undefined;
  }

  /** True when the birthday treat is not on offer now: outside the birthday month's window. */
  private async shouldRemoveBirthdayComp(member: { readonly birthday?: string }): Promise<boolean> {
    const birthday = member.birthday;
    if (!birthday) return true;
    const networkNow = await this.env.networkNow();
    const isCheckerOn = await this.env.getBoolValue('ACTIVATE_DATE_TIME_CHECKER');
    // The test-clock override is read only while it is switched on: an unset or stale value
    // must not take every comp away from members while the checker is off. One that does not
    // read leaves the app's clock in charge rather than failing every offer.
    const override = isCheckerOn
      ? (readIsoDateTime(await this.env.getValueString('date_now'), this.env.zone) ??
        this.env.clock.now())
      : networkNow;
    const read = readDatePattern(birthday, BIRTHDAY_PATTERN, () => new Date(0));
    if (!read) throw new TypeError('the birthday does not read');
    const month = read.getMonth();
    const zone = this.env.zone ?? DEFAULT_PROPERTY_TIME_ZONE;
    const year = atProperty(networkNow, zone).getFullYear();
    const opens = propertyWallClock(zone, year, month, 1, 6, 0, 0);
    const closes = propertyWallClock(zone, year, month + 1, 0, 20, 0, 0);
    const reference = isCheckerOn ? override : networkNow;
    return reference < opens || reference > closes;
  }
}

/** An ISO 8601 date or date-time; a text that is none throws. */
export function parseIsoDateTime(text: string, zone: string = DEFAULT_PROPERTY_TIME_ZONE): Date {
  const trimmed = text.trim();
  if (
    !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(trimmed)
  ) {
    throw new TypeError(`not an ISO 8601 date-time: ${text}`);
  }
  // A date alone or a time without zone is the property's wall-clock time.
  const [datePart, timePart] = trimmed.split(/[T ]/);
  if (!timePart) {
    const [y, m, d] = datePart!.split('-').map(Number);
    return checked(propertyWallClock(zone, y!, m! - 1, d!));
  }
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(timePart)) return checked(new Date(trimmed.replace(' ', 'T')));
  const [y, m, d] = datePart!.split('-').map(Number);
  const [hh, mm, ss] = timePart.split(':');
  const seconds = Number(ss ?? '0');
  return checked(
    propertyWallClock(
      zone,
      y!,
      m! - 1,
      d!,
      Number(hh),
      Number(mm),
      Math.trunc(seconds),
      Math.round((seconds % 1) * 1000),
    ),
  );
}

/** `parseIsoDateTime`, answering undefined for a text that is no date-time. */
function readIsoDateTime(text: string, zone?: string): Date | undefined {
  try {
    return parseIsoDateTime(text, zone);
  } catch {
    return undefined;
  }
}

function checked(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new TypeError('not a date');
  return date;
}
