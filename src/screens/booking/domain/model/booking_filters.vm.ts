/*
 * Holds the filter and sort choices for a room offer as one plain read-only record, with the
 * option names and display labels they draw on. A record starts from the defaults, is changed by
 * merging partial changes into a new object, and can be written as JSON or as readable text. JSON
 * carries the bare option names, while the text form puts the type name before them. Applying the
 * choices to rooms is not done here.
 */
import { describeRecord } from '../../../../core/utils/text_form';

/** The order of the offer. */
export const BookingSortByType = {
  recommended: 'recommended',
  lowestPrice: 'lowestPrice',
  highestPrice: 'highestPrice',
} as const;
export type BookingSortByType = (typeof BookingSortByType)[keyof typeof BookingSortByType];
/**
 * The Record type forces a label for every order, so adding a member without one fails to compile.
 */
export const bookingSortByLabels: Record<BookingSortByType, string> = {
  recommended: 'Recommended',
  lowestPrice: 'Lowest Price',
  highestPrice: 'Highest Price',
};

/** Suites, rooms or both. */
export const BookingFiltersViewBy = {
  suitesAndRooms: 'suitesAndRooms',
  suites: 'suites',
  rooms: 'rooms',
} as const;
export type BookingFiltersViewBy = (typeof BookingFiltersViewBy)[keyof typeof BookingFiltersViewBy];
export const bookingFiltersViewByLabels: Record<BookingFiltersViewBy, string> = {
  suitesAndRooms: 'Suites & Rooms',
  suites: 'Suites',
  rooms: 'Rooms',
};

/** Which choice a section's "Clear" (or "Clear All") resets. */
export const ClearFilterType = {
  all: 'all',
  view: 'view',
  features: 'features',
  bedTypes: 'bedTypes',
  rateTypes: 'rateTypes',
  roomCategories: 'roomCategories',
  roomTypes: 'roomTypes',
  accessibility: 'accessibility',
  priceRange: 'priceRange',
} as const;
export type ClearFilterType = (typeof ClearFilterType)[keyof typeof ClearFilterType];

/**
 * Builds the long option names for the text form: `lowestPrice` becomes
 * `BookingSortByType.lowestPrice`. They are for reading only, since the JSON form stores the short
 * name.
 */
export const enumText = {
  sortBy: (s: BookingSortByType) => `BookingSortByType.${s}`,
  viewBy: (v: BookingFiltersViewBy) => `BookingFiltersViewBy.${v}`,
  clear: (c: ClearFilterType) => `ClearFilterType.${c}`,
} as const;

/** The member's filter and sort choices. */
export type BookingFiltersViewModel = {
  /**
   * A stored number, not computed from the lists: whoever changes a choice must set this count in
   * the same change.
   */
  readonly filtersLength: number;
  /** Compared with a room's view descriptions; "Other" stands for rooms without any view. */
  readonly selectedView: readonly string[];
  readonly selectedFeatures: readonly string[];
  readonly selectedBedType: readonly string[];
  readonly selectedRateTypes: readonly string[];
  readonly selectedRoomCategories: readonly string[];
  readonly selectedRoomTypes: readonly string[];
  readonly accessibleRooms: boolean;
  /**
   * Both bounds are 0 in the defaults, and nothing in this record checks that the minimum stays at
   * or below the maximum.
   */
  readonly selectedMin: number;
  readonly selectedMax: number;
  readonly sortBy: BookingSortByType;
  readonly viewBy: BookingFiltersViewBy;
};

/**
 * The members named in the text form. The list is kept by hand, so a member added to the type must
 * be added here and in `toJson` too.
 */
const fields = [
  'filtersLength',
  'selectedView',
  'selectedFeatures',
  'selectedBedType',
  'selectedRateTypes',
  'selectedRoomCategories',
  'selectedRoomTypes',
  'accessibleRooms',
  'selectedMin',
  'selectedMax',
  'sortBy',
  'viewBy',
] as const;

export const BookingFiltersViewModel = {
  /** The default choices: nothing chosen, lowest price first, suites and rooms. */
  defaults: (): BookingFiltersViewModel => ({
    filtersLength: 0,
    selectedView: [],
    selectedFeatures: [],
    selectedBedType: [],
    selectedRateTypes: [],
    selectedRoomCategories: [],
    selectedRoomTypes: [],
    accessibleRooms: false,
    selectedMin: 0,
    selectedMax: 0,
    sortBy: BookingSortByType.lowestPrice,
    viewBy: BookingFiltersViewBy.suitesAndRooms,
  }),
  // The merge is shallow and lists are replaced, not joined: a record with `selectedView` ['Sea']
  // changed by ['City'] ends with ['City']. To add a choice, pass the full new list. A key given
  // as undefined overwrites the old value too.
  copyWith: (
    f: BookingFiltersViewModel,
    changes: Partial<BookingFiltersViewModel>,
  ): BookingFiltersViewModel => ({ ...f, ...changes }),
  // The lists are copied, so changing the JSON object afterwards can't reach into the record.
  toJson: (f: BookingFiltersViewModel) => ({
    filtersLength: f.filtersLength,
    selectedView: [...f.selectedView],
    selectedFeatures: [...f.selectedFeatures],
    selectedBedType: [...f.selectedBedType],
    selectedRateTypes: [...f.selectedRateTypes],
    selectedRoomCategories: [...f.selectedRoomCategories],
    selectedRoomTypes: [...f.selectedRoomTypes],
    accessibleRooms: f.accessibleRooms,
    selectedMin: f.selectedMin,
    selectedMax: f.selectedMax,
    sortBy: f.sortBy,
    viewBy: f.viewBy,
  }),
  // The two options are overwritten after the spread so that they appear under their long names.
  // The field list is spread into a new array because `as const` makes it read-only.
  toString: (f: BookingFiltersViewModel) =>
    describeRecord(
      'BookingFiltersViewModel',
      { ...f, sortBy: enumText.sortBy(f.sortBy), viewBy: enumText.viewBy(f.viewBy) },
      [...fields],
    ),
} as const;
