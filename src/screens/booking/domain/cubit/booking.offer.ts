/*
 * Searches a hotel's availability and turns the answer into the categories, rooms and rates to
 * choose from. searchAvailability returns a warning to show or an answer cut down to the allowed
 * policies and rates, and publishes its progress through the cubit's state. buildOffer takes such
 * an answer, joins its prices to its content lists by code, and stores the result both sorted and
 * in listed order. chooseRoomAndRate then records the pick on the selection, so it relies on the
 * stay dates and guest counts already being there.
 */
import { Dev } from '../../../../core/utils/app_logger';
import { openEnumText } from '../../../../core/utils/unknown_word';
import { left, right, type Either } from '../../../../core/utils/either';
import { BanType } from '../../../../data/enums/ban_type.enum';
import { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { GenericError } from '../../../../model/generic_error.model';
import { DateFormatType, formatTimestamp } from '../../../../utility/functions/formatters';
import { BookingFiltersViewModel, BookingSortByType } from '../model/booking_filters.vm';
import {
  perNightAmountOf,
  type MainRoomCategoryVm,
  type RateVm,
  type RoomTypeModelDTO,
  type RoomVm,
} from '../model/room_view.model';
import { SelectRoomModel } from '../model/select_room.model';
import type { RoomListDto } from '../../data/models/hotel_availability/content_lists.dto';
import {
  HotelAvailabilityDto,
  ProductAvailabilityDto,
  type PriceElementDto,
} from '../../data/models/hotel_availability/hotel_availability.dto';
import { onGlobalBan } from './booking.ban_check';
import { priceRange, sortCategories } from './booking.filters';
import {
  amountText,
  AVAILABLE_BOOKING_POLICY_CODES,
  AVAILABLE_HOTEL_RATES,
  type BookingCore,
} from './booking_cubit.core';
import type { BookingAuthCubit, BookingErrorContent } from './booking_cubit.collaborators';

/*
 * The offer: the availability search with its allow-lists, and the room categories, rooms and
 * rates built from its answer, down to the room and rate the member picks.
 */

function dateText(date: Date): string {
  return formatTimestamp(date.getTime(), { dateFormat: DateFormatType.month_day_year });
}

/**
 * Undefined means the list could not be used: the read threw, or the value was not an array of
 * strings. An empty array is a successful read, and callers treat the two differently.
 */
async function readList(core: BookingCore, key: string): Promise<string[] | undefined> {
  try {
    const list = await core.services.getListStringValue(key);
    return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the list could be read. One that could not is published as empty: an unreadable
 * allow-list must never widen what is offered, so the search then offers nothing.
 */
export async function readHotelRates(core: BookingCore): Promise<boolean> {
  const list = await readList(core, AVAILABLE_HOTEL_RATES);
  // The list is published even when the read failed, which replaces codes left from an earlier
  // read.
  core.patch({ availableHotelRates: list ?? [] });
  return list !== undefined;
}

export async function readBookingPolicyCodes(core: BookingCore): Promise<boolean> {
  const list = await readList(core, AVAILABLE_BOOKING_POLICY_CODES);
  core.patch({ availableBookingPolicyCodes: list ?? [] });
  return list !== undefined;
}

/**
 * The checks run in a fixed order: ban state for a specific check, then the hotel's configuration,
 * the search itself, and the allow-lists. The first that fails ends the search with a warning. A
 * successful result can still hold no prices once the allow-lists are applied; buildOffer answers
 * false for that.
 */
export async function searchAvailability(
  core: BookingCore,
  selectModel: SelectRoomModel,
  {
    authCubit,
    checkSpecificAvailability = false,
    uid,
  }: { authCubit?: BookingAuthCubit; checkSpecificAvailability?: boolean; uid?: string },
): Promise<Either<BookingErrorContent, HotelAvailabilityDto>> {
  const t = appLocalizationsEn;
  const warning = (message: string, height: number): Either<BookingErrorContent, never> =>
    left({ title: t.warning, message, height });
  const specific = checkSpecificAvailability;
  let banned = false;
  if (specific) {
    core.patch({ isLoading: true, mayaCheckoutInfo: null });
    const membershipId = core.services.membership().membershipId;
    if (membershipId != null && membershipId !== '') {
      const ban = await core.authUserRepository.checkIfBan(membershipId);
      if (ban.tag === 'left') {
        // The error is published and taken down again in the next patch, so it reaches listeners
        // once and does not stay in later states.
        core.patch({
          isLoading: false,
          onCheckIfBanLoading: false,
          hasErrorBooking: true,
          error: GenericError.create('', ban.value.message),
        });
        core.patch({ hasErrorBooking: false, error: null });
        // A card whose ban state is unknown is not booked for.
        return warning(ban.value.message, 120);
      } else if (ban.value === BanType.global) {
        // The flag carries the result out of the block; the return below ends the search before
        // the hotel is asked for anything.
        banned = true;
        await onGlobalBan(core, uid ?? '', authCubit, true);
      }
    }
  }
  if (banned) return warning(t.accountBanned, 120);

  Dev.log.info('Availability search', SelectRoomModel.toJson(selectModel));
  const config = core.state.currentHotelConfig;
  if (!config) {
    if (specific) core.patch({ isLoading: false });
    return warning(t.couldNotProcessRequestSentence, 120);
  }
  const dates = selectModel.dateRage;
  // Only the first and last dates are used, and only for the messages: a stay held as the 3rd, 4th
  // and 5th is named by the 3rd and the 5th. Without dates both texts are empty.
  const d1 = dates.length > 0 ? dateText(dates[0]) : '';
  const d2 = dates.length > 0 ? dateText(dates[dates.length - 1]) : '';
  // Only a specific check turned the loading state on here, so only that one turns it off.
  const failedSearch = () => {
    if (specific) core.patch({ isLoading: false, mayaCheckoutInfo: null });
  };

  const answer = await core.bookingRepository.getHotelAvailability(specific, selectModel, config);
  if (answer.tag === 'left') {
    failedSearch();
    // A search that failed (no answer, an error status, an answer that cannot be read) is not
    // a day without rooms: the member is told the service's trouble.
    return answer.value.message.includes('NoDeparture')
      ? warning(t.hotelNotAvailable(d1, d2), 200)
      : warning(t.couldNotProcessRequestSentence, 120);
  }
  const result = answer.value;
  // The service can also report an error inside an answer that arrived normally; its own message
  // is shown then.
  if (HotelAvailabilityDto.isErrorReport(result)) {
    failedSearch();
    return warning(result.message, 120);
  }
  if (result.productAvailability.productResult === 'success') {
    // A specific check does not read the policy codes again and uses those already in state. The
    // rates are read for both kinds of search.
    const policiesRead = specific || (await core.getAndSetBookingPolicyCodes());
    const ratesRead = await core.getAndSetHotelRates();
    if (!policiesRead || !ratesRead) {
      if (specific) core.patch({ isLoading: false });
      return warning(t.couldNotProcessRequestSentence, 120);
    }
    let prices: readonly PriceElementDto[] = [...result.productAvailability.prices];
    const policyCodes = core.state.availableBookingPolicyCodes;
    // The two lists differ when empty: no policy codes means no limit by policy, while no rates
    // ends the search as having no room available.
    if (policyCodes.length > 0) {
      prices = prices.filter((p) => policyCodes.includes(p.product.bookingPolicy.code));
    }
    const rates = core.state.availableHotelRates;
    if (rates.length === 0) {
      if (specific) core.patch({ isLoading: false });
      return warning(t.noRoomAvailableForSelectedDate, 120);
    }
    prices = prices.filter((p) => rates.includes(p.product.rate.code));
    // The answer is copied with the narrowed prices, while its content lists stay whole. They may
    // therefore describe rooms and rates that no longer have a price, which buildRoom leaves out.
    return right(
      HotelAvailabilityDto.copyWith(
        result,
        ProductAvailabilityDto.copyWith(result.productAvailability, prices),
      ),
    );
  }
  failedSearch();
  const failure = result.productAvailability.leastRestrictiveFailure;
  if (failure.productStatus === 'closed') return warning(t.hotelNotAvailable(d1, d2), 200);
  // A failure without a date names the first day of the stay.
  const d = failure.date ? dateText(failure.date) : d1;
  return warning(t.bookingErrorMessage(d, d1, d2), 238);
}

/** The answer's lists by code, built once per offer: each lookup keeps the first entry of a code. */
type OfferIndex = {
  /**
   * Prices and rooms are grouped instead: a room has one price entry for each of its offered
   * rates, and a category can hold several rooms, so all entries of a code are kept in their
   * listed order.
   */
  pricesByRoom: Map<string, PriceElementDto[]>;
  roomsByCategory: Map<string, RoomListDto[]>;
  rates: Map<string, HotelAvailabilityDto['contentLists']['rateList'][number]>;
  rateCategories: Map<string, HotelAvailabilityDto['contentLists']['rateCategoryList'][number]>;
  bookingPolicies: Map<string, BookingPolicyDto>;
  cancelPolicies: Map<string, CancelPolicyDto>;
};

function firstBy<T>(items: readonly T[], code: (item: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items) {
    const key = code(item);
    // Map.set replaces an existing value, so without this check the last entry of a repeated code
    // would win instead of the first.
    if (!map.has(key)) map.set(key, item);
  }
  return map;
}

function groupBy<T>(items: readonly T[], code: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const key = code(item);
    const group = map.get(key);
    if (group) group.push(item);
    else map.set(key, [item]);
  }
  return map;
}

function offerIndex(answer: HotelAvailabilityDto): OfferIndex {
  const lists = answer.contentLists;
  return {
    pricesByRoom: groupBy(answer.productAvailability.prices, (p) => p.product.room.code),
    roomsByCategory: groupBy(lists.roomList, (r) => r.categoryCode),
    rates: firstBy(lists.rateList, (r) => r.code),
    rateCategories: firstBy(lists.rateCategoryList, (c) => c.categoryCode),
    bookingPolicies: firstBy(lists.policyList.bookingPolicy, (b) => b.code),
    cancelPolicies: firstBy(lists.policyList.cancelPolicy, (c) => c.code),
  };
}

function buildRate(index: OfferIndex, price: PriceElementDto): RateVm | undefined {
  const rate = index.rates.get(price.product.rate.code);
  // A rate the content lists do not describe cannot be shown.
  if (!rate) return undefined;
  const category = index.rateCategories.get(rate.categoryCode);
  // The category is part of the rate's view model, so a rate whose category is not listed is
  // dropped like an undescribed one.
  if (!category) return undefined;
  return {
    name: rate.name,
    code: rate.code,
    currencyCode: openEnumText(rate.currencyCode, (code) => code),
    minGroupCommitLimit: price.product.rate.minGroupCommitLimit,
    maxGroupCommitLimit: price.product.rate.maxGroupCommitLimit,
    category,
    details: rate.details,
    prices: price.product.prices,
  };
}

/**
 * Joins one listed room to its prices. Availability, sort number and policies come from the room's
 * first price entry, while the rates are built from all entries. A room without any price gives
 * undefined, and a policy code missing from the lists gives an empty policy rather than dropping
 * the room.
 */
function buildRoom(index: OfferIndex, entry: RoomListDto): RoomVm | undefined {
  const prices = index.pricesByRoom.get(entry.code) ?? [];
  const first = prices[0];
  if (!first) return undefined;
  const rates: RateVm[] = [];
  for (const price of prices) {
    const rate = buildRate(index, price);
    if (rate) rates.push(rate);
  }
  // Every price order reads a room's first rate: a room left without rates is not offered.
  if (rates.length === 0) return undefined;
  return {
    name: entry.name,
    image: '',
    code: entry.code,
    available: first.available,
    availableInventory: first.availableInventory,
    isMaximumPricedItem: first.isMaximumPricedItem,
    isMinimumPricedItem: first.isMinimumPricedItem,
    sortSequenceNumber: first.sortSequenceNumber,
    bookingPolicy:
      index.bookingPolicies.get(first.product.bookingPolicy.code) ?? BookingPolicyDto.empty(),
    cancelPolicy:
      index.cancelPolicies.get(first.product.cancelPolicy.code) ?? CancelPolicyDto.fromJson({}),
    rates,
    details: entry.details,
  };
}

/**
 * Builds the offer of an answer: its categories with their rooms and rates, lowest price first,
 * and no filter applied. Answers false for an answer with nothing to offer.
 */
export function buildOffer(core: BookingCore, answer: HotelAvailabilityDto): boolean {
  const prices = answer.productAvailability.prices;
  const categoryEntries = answer.contentLists.roomCategoryList;
  // Returning here leaves the state as it was, so an earlier offer is not replaced by an empty
  // one.
  if (prices.length === 0 || categoryEntries.length === 0) return false;
  // The titles load on their own; building the offer does not wait for them.
  void core.streamBookingRoomPolicyTitles();
  const index = offerIndex(answer);
  const isHide: boolean[] = [];
  const categories: MainRoomCategoryVm[] = [];
  for (const entry of categoryEntries) {
    isHide.push(false);
    const rooms: RoomVm[] = [];
    for (const listed of index.roomsByCategory.get(entry.categoryCode) ?? []) {
      const room = buildRoom(index, listed);
      if (room) rooms.push(room);
    }
    // Sorting by price and the filters work on rooms, so a category in which no room could be
    // built is left out.
    if (rooms.length === 0) continue;
    categories.push({
      details: entry.details,
      name: entry.name,
      categoryCode: entry.categoryCode,
      image: '',
      rooms,
    });
  }
  // This listed order is what the "recommended" sorting goes back to later. sortCategories sorts
  // copies, so the list kept here is not reordered by the call below.
  core.unsortedMainRoomCategories = categories;
  // The range covers all prices of the answer, including those whose rate could not be built. With
  // prices of 100, 250 and 400 it runs from 100 to 400.
  const { min, max } = priceRange(answer);
  // Filters and their count start over with each offer, because the choices refer to codes,
  // descriptions and prices of the offer before it.
  core.patch({
    hotelAvailability: answer,
    mainRoomCategories: sortCategories(
      BookingSortByType.lowestPrice,
      categories,
      core.unsortedMainRoomCategories,
    ),
    filteredMainRoomCategories: [],
    isHide,
    isFiltered: false,
    filters: BookingFiltersViewModel.defaults(),
    activeFiltersLength: 0,
    priceRangeMin: min,
    priceRangeMax: max,
  });
  return true;
}

/** The room and rate the member picked, with the stay kept and the rate's taxes recorded. */
export function chooseRoomAndRate(
  core: BookingCore,
  choice: {
    categoryName: string;
    categoryCode: string;
    room: RoomVm;
    rate: RateVm;
    roomImage: string;
    roomType: RoomTypeModelDTO;
  },
): void {
  const { categoryName, categoryCode, room, rate, roomImage, roomType } = choice;
  // The taxes come from the room type's total price, whereas the nightly price below comes from
  // the picked rate.
  const breakdown = roomType.priceTotal.tax.breakDown;
  // A tax the rate does not break down is recorded as the empty text.
  const amountOf = (code: string) => {
    // The first entry of a code is used. With a breakdown that lists only VAT, `vat` gets its
    // amount and `cit` and `sc` become empty text.
    const entry = breakdown.find((b) => b.code === code);
    return entry ? amountText(entry.amount) : '';
  };
  const current = core.state.selectModel;
  // The selection is rebuilt from an empty one, so nothing of an earlier pick survives. Just the
  // dates and guest counts are carried over; any other field that must outlive a new pick has to
  // be copied here too.
  core.patch({
    selectModel: {
      ...SelectRoomModel.empty(),
      dateRage: current.dateRage,
      adults: current.adults,
      children: current.children,
      roomImage,
      roomCode: room.code,
      rateCode: rate.code,
      catergoryRoom: categoryName,
      categoryCode,
      roomTitle: room.name,
      roomType,
      vat: amountOf('VAT'),
      cit: amountOf('CIT'),
      sc: amountOf('SC'),
      pricePerNight: amountText(perNightAmountOf(rate)),
    },
  });
}
