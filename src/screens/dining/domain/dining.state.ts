import type { DiningModel, DiningNav } from '../data/models/dining.model';

/** The dining page's two tabs. */
export const DiningType = { restaurants: 'restaurants', myReservation: 'myReservation' } as const;
export type DiningType = (typeof DiningType)[keyof typeof DiningType];

export type DiningState = {
  readonly isLoading: boolean;
  /** The restaurants shown, after filtering. */
  readonly dininglist: readonly DiningModel[];
  /** The chip row. */
  readonly navList: readonly DiningNav[];
  /** The filter sheet's check boxes. */
  readonly sheetNavList: readonly DiningNav[];
  /** The filters in force for `dininglist`. */
  readonly filterList: readonly string[];
  /** The choices ticked in the filter sheet. */
  readonly sheetFilterList: readonly string[];
  readonly isFilterReward: boolean;
  readonly selectedDiningType: DiningType;
  /** Phone clock, in milliseconds, of the last successful load. */
  readonly timeToUpdate: number | undefined;
};

export const DiningState = {
  initial: (): DiningState => ({
    isLoading: false,
    dininglist: [],
    navList: [],
    sheetNavList: [],
    filterList: [],
    sheetFilterList: [],
    isFilterReward: false,
    selectedDiningType: DiningType.restaurants,
    timeToUpdate: undefined,
  }),
} as const;
