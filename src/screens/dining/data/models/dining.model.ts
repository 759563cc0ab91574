import { describeRecord } from '../../../../core/utils/text_form';
import { orNull } from '../../../../core/utils/json_fields';
import type { DiningDto } from './dining_result.dto';

/**
 * The app's restaurant record: what the dining pages show and pass around, and what a table
 * reservation is made at. Every field may be absent; an absent flag counts as false.
 */
export type DiningModel = {
  readonly id?: number;
  readonly isRewardsPartner?: boolean;
  readonly sort?: number;
  readonly title?: string;
  readonly type?: string;
  readonly operatingHours?: string;
  readonly image?: string;
  readonly location?: string;
  readonly contact?: string;
  readonly description?: string;
  readonly dressCode?: string;
  readonly maxCapacity?: number;
  readonly bookingIntervalFrequency?: number;
  readonly seatingType?: string;
  /** The restaurant's id at the table-reservation service. */
  readonly restaurantId?: string;
  readonly enableOpenTable?: boolean;
};

const FIELDS = [
  'id',
  'isRewardsPartner',
  'sort',
  'title',
  'type',
  'operatingHours',
  'image',
  'location',
  'contact',
  'description',
  'dressCode',
  'maxCapacity',
  'bookingIntervalFrequency',
  'seatingType',
  'restaurantId',
  'enableOpenTable',
] as const satisfies readonly (keyof DiningModel)[];

export const DiningModel = {
  fromDto(d: DiningDto): DiningModel {
    const model: Record<string, unknown> = {};
    for (const field of FIELDS) if (d[field] !== undefined) model[field] = d[field];
    return model as DiningModel;
  },
  toJson(d: DiningModel): Record<string, unknown> {
    return Object.fromEntries(FIELDS.map((f) => [f, orNull(d[f])]));
  },
  copyWith(d: DiningModel, changes: Partial<DiningModel>): DiningModel {
    return { ...d, ...changes };
  },
  equals(a: DiningModel, b: DiningModel): boolean {
    return FIELDS.every((f) => a[f] === b[f]);
  },
  toString(d: DiningModel): string {
    return describeRecord('DiningModel', d, FIELDS);
  },
} as const;

/** The filter chip text that selects the rewards partners. */
export const REWARDS_PARTNER = 'Rewards Partner';

/** One filter chip: a restaurant type or the rewards-partner filter, and whether it is selected. */
export type DiningNav = { readonly filter: string; readonly isSelect: boolean };

export const DiningNav = {
  create: (filter: string, isSelect = false): DiningNav => ({ filter, isSelect }),
  copyWith: (n: DiningNav, changes: Partial<DiningNav>): DiningNav => ({ ...n, ...changes }),
  toJson: (n: DiningNav) => ({ filter: n.filter, isSelect: n.isSelect }),
  equals: (a: DiningNav, b: DiningNav): boolean =>
    a.filter === b.filter && a.isSelect === b.isSelect,
} as const;
