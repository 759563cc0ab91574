/*
 * Narrows and orders the rooms of an offer. applyFilters copies the choices into the cubit's
 * state, passes the full category list through a chain of small functions that each take a list
 * and return a new one, and publishes what is left. The chain reads the categories already held in
 * state, so an offer has to be built before it runs. sortCategories and priceRange are also used
 * when a fresh offer is built. clearFilter resets choices in state without running the chain.
 */
import {
  BookingFiltersViewBy,
  BookingFiltersViewModel,
  BookingSortByType,
  ClearFilterType,
} from '../model/booking_filters.vm';
import {
  perNightAmountOf,
  type MainRoomCategoryVm,
  type RateVm,
  type RoomVm,
} from '../model/room_view.model';
import type { BookingState } from './booking.state';
import type { HotelAvailabilityDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import type { BookingCore } from './booking_cubit.core';

/*
 * The offer's filters and sorting: which room categories, rooms and rates the select-a-room step
 * shows for the member's choices, in which order.
 */

type FilterChoices = Omit<BookingFiltersViewModel, 'filtersLength'>;
type Categories = readonly MainRoomCategoryVm[];

/** The lowest and highest per-night amount of an answer's prices. */
export function priceRange(answer: HotelAvailabilityDto): { min: number; max: number } {
  const amounts = answer.productAvailability.prices.map(
    (p) => p.product.prices.perNight.price.amount,
  );
  // Math.min and Math.max of no arguments give Infinity and -Infinity, so an answer without prices
  // gets a plain 0 to 0 range instead.
  if (amounts.length === 0) return { min: 0, max: 0 };
  return { min: Math.min(...amounts), max: Math.max(...amounts) };
}

/** Orders categories, their rooms and rates; "recommended" is the reservation system's order. */
export function sortCategories(
  sortBy: BookingSortByType,
  categories: Categories,
  unsorted: Categories,
): MainRoomCategoryVm[] {
  if (!categories.some((c) => c.rooms.length > 0)) return [...categories];
  if (sortBy === BookingSortByType.recommended) {
    // The result holds the categories of `unsorted` themselves, with all their rooms and rates;
    // the list passed in only decides which codes stay.
    const codes = new Set(categories.map((c) => c.categoryCode));
    return unsorted.filter((c) => codes.has(c.categoryCode));
  }
  const sign = sortBy === BookingSortByType.lowestPrice ? 1 : -1;
  // A room without rates sorts last in both directions: its amount is Infinity for lowest first
  // and -Infinity for highest first, and multiplying by the sign puts it behind any priced room
  // either way.
  const firstRateAmount = (room: RoomVm) =>
    room.rates.length > 0 ? perNightAmountOf(room.rates[0]) : Number.POSITIVE_INFINITY * sign;
  const firstRoomAmount = (category: MainRoomCategoryVm) =>
    category.rooms.length > 0
      ? firstRateAmount(category.rooms[0])
      : Number.POSITIVE_INFINITY * sign;
  const byRate = (a: RateVm, b: RateVm) => sign * (perNightAmountOf(a) - perNightAmountOf(b));
  const byRoom = (a: RoomVm, b: RoomVm) => sign * (firstRateAmount(a) - firstRateAmount(b));
  // Array.prototype.sort is stable, so equal amounts keep their incoming order, and a list
  // already in order comes out as it was: its room or category is kept rather than copied.
  return categories
    .map((category) => {
      // Rates are put in order before rooms, and rooms before categories, because each level is
      // compared by the first entry of the level below. With lowest price first, rates of 200 and
      // 150 become 150 and 200, so that room compares as 150 and goes ahead of one at 180.
      let changed = false;
      const rooms = category.rooms.map((room) => {
        if (inOrder(room.rates, byRate)) return room;
        changed = true;
        return { ...room, rates: [...room.rates].sort(byRate) };
      });
      if (!inOrder(rooms, byRoom)) return { ...category, rooms: rooms.sort(byRoom) };
      return changed ? { ...category, rooms } : category;
    })
    .sort((a, b) => sign * (firstRoomAmount(a) - firstRoomAmount(b)));
}

/** Whether a stable sort by `compare` would leave `items` as they are. */
function inOrder<T>(items: readonly T[], compare: (a: T, b: T) => number): boolean {
  // Comparing neighbours is enough for a consistent order. Equal items count as in order, and so
  // does the NaN that two rooms without rates produce.
  for (let i = 1; i < items.length; i++) if (compare(items[i - 1], items[i]) > 0) return false;
  return true;
}

/**
 * Each chosen list entry counts once, while a switch, sort order or view counts only when it
 * differs from its starting value. The price range counts as one even if both ends moved: two bed
 * types, suites only and a raised minimum make 2 + 1 + 1 = 4.
 */
function countActive(f: FilterChoices, state: BookingState): number {
  return (
    f.selectedView.length +
    f.selectedFeatures.length +
    f.selectedBedType.length +
    f.selectedRateTypes.length +
    f.selectedRoomCategories.length +
    f.selectedRoomTypes.length +
    (f.accessibleRooms ? 1 : 0) +
    (f.sortBy !== BookingSortByType.lowestPrice ? 1 : 0) +
    (f.viewBy !== BookingFiltersViewBy.suitesAndRooms ? 1 : 0) +
    (f.selectedMin !== state.priceRangeMin || f.selectedMax !== state.priceRangeMax ? 1 : 0)
  );
}

function byView(viewBy: BookingFiltersViewBy, list: Categories) {
  if (viewBy === BookingFiltersViewBy.suitesAndRooms) return [...list];
  // A suite is recognised by its category name alone, in any letter case, so "Junior Suite" counts
  // as one.
  const isSuite = (c: MainRoomCategoryVm) => c.name.toLowerCase().includes('suite');
  return list.filter((c) => (viewBy === BookingFiltersViewBy.suites ? isSuite(c) : !isSuite(c)));
}

// A category or room that keeps everything it holds is kept itself rather than copied.

function keepRooms(list: Categories, keep: (room: RoomVm) => boolean) {
  // A category may come out of this with no rooms; applyFilters drops such categories once, at the
  // end of its chain.
  return list.map((c) => {
    const rooms = c.rooms.filter(keep);
    return rooms.length === c.rooms.length ? c : { ...c, rooms };
  });
}

function keepRates(list: Categories, keep: (rate: RateVm) => boolean) {
  return list.map((c) => {
    let changed = false;
    const rooms: RoomVm[] = [];
    for (const room of c.rooms) {
      const rates = room.rates.filter(keep);
      // A room left without rates goes, even one that had none to begin with.
      if (rates.length !== room.rates.length || rates.length === 0) changed = true;
      if (rates.length === 0) continue;
      rooms.push(rates.length === room.rates.length ? room : { ...room, rates });
    }
    return changed ? { ...c, rooms } : c;
  });
}

function bySelectedView(list: Categories, f: BookingFiltersViewModel) {
  const chosen = f.selectedView;
  if (chosen.length === 0) return [...list];
  // 'Other' is matched by an empty view list, not by a view's description.
  if (chosen.includes('Other')) return keepRooms(list, (r) => r.details.viewList.length === 0);
  return keepRooms(list, (r) => r.details.viewList.some((v) => chosen.includes(v.description)));
}

function bySelectedFeatures(list: Categories, f: BookingFiltersViewModel) {
  const chosen = f.selectedFeatures;
  if (chosen.length === 0) return [...list];
  // A room must have all the chosen features, unlike views and bed types, where one match is
  // enough.
  return keepRooms(list, (r) =>
    chosen.every((x) => r.details.featureList.some((y) => y.description === x)),
  );
}

function bySelectedBedType(list: Categories, f: BookingFiltersViewModel) {
  const chosen = f.selectedBedType;
  if (chosen.length === 0) return [...list];
  return keepRooms(list, (r) => r.details.bedding.some((b) => chosen.includes(b.description)));
}

function bySelectedRateType(list: Categories, f: BookingFiltersViewModel) {
  const chosen = f.selectedRateTypes;
  if (chosen.length === 0) return [...list];
  return keepRates(list, (rate) => chosen.includes(rate.code));
}

function bySelectedRoomCategories(list: Categories, f: BookingFiltersViewModel) {
  const chosen = f.selectedRoomCategories;
  if (chosen.length === 0) return [...list];
  return list.filter((c) => chosen.includes(c.categoryCode));
}

function bySelectedRoomTypes(list: Categories, f: BookingFiltersViewModel) {
  const chosen = f.selectedRoomTypes;
  if (chosen.length === 0) return [...list];
  return keepRooms(list, (r) => chosen.includes(r.code));
}

function byPriceRange(list: Categories, f: BookingFiltersViewModel) {
  const { selectedMin, selectedMax } = f;
  // Both ends are included, and there is no early return as in the other filters. For a range of
  // 120 to 200, a room with rates of 100, 150 and 200 keeps the last two.
  return keepRates(list, (rate) => {
    const a = perNightAmountOf(rate);
    return selectedMin <= a && a <= selectedMax;
  });
}

/** Takes the member's filter choices and publishes the categories they leave. */
export function applyFilters(core: BookingCore, choices: FilterChoices): void {
  const count = countActive(choices, core.state);
  // The lists are copied, so a caller that later changes its own arrays does not change the
  // published state.
  const filters: BookingFiltersViewModel = {
    filtersLength: count,
    selectedView: [...choices.selectedView],
    selectedFeatures: [...choices.selectedFeatures],
    selectedBedType: [...choices.selectedBedType],
    selectedRateTypes: [...choices.selectedRateTypes],
    selectedRoomCategories: [...choices.selectedRoomCategories],
    selectedRoomTypes: [...choices.selectedRoomTypes],
    accessibleRooms: choices.accessibleRooms,
    selectedMin: choices.selectedMin,
    selectedMax: choices.selectedMax,
    sortBy: choices.sortBy,
    viewBy: choices.viewBy,
  };
  core.patch({ filters, isFiltered: count > 0 });
  if (filters.accessibleRooms) {
    // No room of the answer is marked accessible, so asking for one leaves nothing to show.
    core.patch({ filteredMainRoomCategories: [], activeFiltersLength: count });
    return;
  }
  const applied = core.state.filters;
  // Starting from the full list rather than the last filtered one lets rooms come back when a
  // choice is relaxed.
  let list: Categories = [...core.state.mainRoomCategories];
  list = byView(filters.viewBy, list);
  // This has to run before the room and rate filters: for the recommended order it returns whole
  // categories from the unsorted list, which would bring back rooms already filtered out.
  list = sortCategories(filters.sortBy, list, core.unsortedMainRoomCategories);
  list = bySelectedView(list, applied);
  list = bySelectedFeatures(list, applied);
  list = bySelectedBedType(list, applied);
  list = bySelectedRateType(list, applied);
  list = bySelectedRoomCategories(list, applied);
  list = bySelectedRoomTypes(list, applied);
  list = byPriceRange(list, applied);
  list = list.filter((c) => c.rooms.length > 0);
  core.patch({ filteredMainRoomCategories: list, activeFiltersLength: count });
}

/** Clears one filter, or all of them with the price range of the answer. */
export function clearFilter(core: BookingCore, type: ClearFilterType): void {
  const f = core.state.filters;
  const keepCount = { activeFiltersLength: core.state.activeFiltersLength };
  // Clearing a single filter changes the choices only. The filtered categories, isFiltered and the
  // active count keep their values, so applyFilters must run for the cleared choice to show in
  // them.
  const cleared = (changes: Partial<BookingFiltersViewModel>) =>
    core.patch({ filters: BookingFiltersViewModel.copyWith(f, changes), ...keepCount });
  switch (type) {
    case ClearFilterType.all: {
      const { min, max } = priceRange(core.state.hotelAvailability);
      core.patch({
        filters: BookingFiltersViewModel.defaults(),
        priceRangeMin: min,
        priceRangeMax: max,
        isFiltered: false,
        activeFiltersLength: 0,
      });
      break;
    }
    case ClearFilterType.view:
      cleared({ selectedView: [] });
      break;
    case ClearFilterType.features:
      cleared({ selectedFeatures: [] });
      break;
    case ClearFilterType.bedTypes:
      cleared({ selectedBedType: [] });
      break;
    case ClearFilterType.rateTypes:
      cleared({ selectedRateTypes: [] });
      break;
    case ClearFilterType.roomCategories:
      cleared({ selectedRoomCategories: [] });
      break;
    case ClearFilterType.roomTypes:
      cleared({ selectedRoomTypes: [] });
      break;
    case ClearFilterType.accessibility:
      cleared({ accessibleRooms: false });
      break;
    case ClearFilterType.priceRange:
      // Going back to the range held in state is what makes countActive stop counting the price
      // filter.
      cleared({ selectedMin: core.state.priceRangeMin, selectedMax: core.state.priceRangeMax });
      break;
  }
}
