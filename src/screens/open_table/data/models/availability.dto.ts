import { addMinutes, compareAsc, format } from 'date-fns';
import { z } from '../../../../core/schema';

import { parseIsoDateTime } from '../../../../core/utils/iso_date';
import { describeRecord } from '../../../../core/utils/text_form';
import {
  openEnumText,
  openLiteralSchema,
  UnknownWord,
  type OpenEnum,
} from '../../../../core/utils/unknown_word';
import { EnumValues } from './enum_values';

/** Seating attributes of a dining area, by member name. */
export const Attribute = {
  BAR: 'BAR',
  DEFAULT: 'DEFAULT',
  HIGH_TOP: 'HIGH_TOP',
  COUNTER: 'COUNTER',
  OUTDOOR: 'OUTDOOR',
} as const;
export type Attribute = (typeof Attribute)[keyof typeof Attribute];

/** The answer spells the high-top attribute "highTop", while the search query says "hightop". */
export const attributeValues = new EnumValues<Attribute>({
  bar: Attribute.BAR,
  default: Attribute.DEFAULT,
  highTop: Attribute.HIGH_TOP,
  counter: Attribute.COUNTER,
  outdoor: Attribute.OUTDOOR,
});

/** The text the service knows a seating attribute by, for the slot lock and the page. */
export function attributeText(attribute: OpenEnum<Attribute>): string {
  return openEnumText(attribute, (known) => attributeValues.toStringValue(known) ?? '');
}

/**
 * The name a seating attribute is shown by: "default" reads "standard", then the first letter
 * upper-cased and the rest lower-cased ("Standard", "Hightop").
 */
export function seatingName(attributeText: string): string {
  const text = attributeText === 'default' ? 'standard' : attributeText;
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

const int = () => z.number().transform((v) => Math.trunc(v));
const optionalInt = () =>
  z
    .number()
    .nullish()
    .transform((v) => (v == null ? undefined : Math.trunc(v)));
const optionalText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined);
// A word the service adds to one of its lists is carried as written: it must not make the
// whole search unreadable.
export const cancellationPolicySchema = z.object({
  type: openLiteralSchema(['Deposit', 'Hold', 'Prepayment']),
  id: optionalText(),
  amount: optionalInt(),
  denominator: optionalInt(),
  currency: openLiteralSchema(['USD']),
  deposit_type: openLiteralSchema(['PerGuest']),
  experience_id: optionalInt(),
});
export type CancellationPolicy = z.output<typeof cancellationPolicySchema>;

export const diningAreaSchema = z.object({
  id: int(),
  // A seating the attribute table does not name yet is offered under the service's own word.
  attributes: z.array(
    z
      .string()
      .transform(
        (text): OpenEnum<Attribute> => attributeValues.fromString(text) ?? UnknownWord.of(text),
      ),
  ),
  environment: z.string(),
  booking_url: z.string(),
  booking_restref_url: z.string(),
  experience_ids: z
    .array(int())
    .nullish()
    .transform((v) => v ?? undefined),
});
export type DiningArea = z.output<typeof diningAreaSchema>;

export const availabilityTypeSchema = z.object({
  type: z.string(),
  cancellation_policy: cancellationPolicySchema.nullish().transform((v) => v ?? undefined),
  dining_area: z.array(diningAreaSchema),
  experience_cancellation_policies: z
    .array(cancellationPolicySchema)
    .nullish()
    .transform((v) => v ?? undefined),
});
export type AvailabilityType = z.output<typeof availabilityTypeSchema>;

export const timesAvailableSchema = z.object({
  time: z.string(),
  availability_types: z.array(availabilityTypeSchema),
  available: z
    .boolean()
    .nullish()
    .transform((v) => v ?? true),
});
/** One offered time slot; `available` false marks one that cannot be booked. */
export type TimesAvailable = z.output<typeof timesAvailableSchema>;

export const availabilityDtoSchema = z.object({
  rid: int(),
  party_size: int(),
  times: z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? undefined),
  times_available: z
    .array(timesAvailableSchema)
    .nullish()
    .transform((v) => v ?? undefined),
  no_availability_reasons: z.array(z.unknown()),
  href: z.string(),
});
export type AvailabilityDto = z.output<typeof availabilityDtoSchema>;

/** One search as the find-a-table page shows it: the window of at most five slots. */
export type AvailabilityVm = {
  readonly partySize: number;
  readonly timesAvailable: readonly TimesAvailable[];
};

export const AvailabilityVm = {
  toJson: (vm: AvailabilityVm) => ({ partySize: vm.partySize, timesAvailable: vm.timesAvailable }),
  /** Slots have no value equality of their own: the lists must hold the same records. */
  equals: (a: AvailabilityVm, b: AvailabilityVm): boolean =>
    a.partySize === b.partySize &&
    a.timesAvailable.length === b.timesAvailable.length &&
    a.timesAvailable.every((slot, i) => slot === b.timesAvailable[i]),
  toString: (vm: AvailabilityVm): string =>
    describeRecord('AvailabilityVm', vm, ['partySize', 'timesAvailable']),
} as const;

export const WINDOW_SIZE = 5;
const PLACEHOLDER_OFFSET_MINUTES = 15;

function slotTime(slot: TimesAvailable): Date {
  return parseIsoDateTime(slot.time);
}

function placeholder(time: Date): TimesAvailable {
  return {
    time: format(time, "yyyy-MM-dd'T'HH:mm"),
    availability_types: [],
    available: false,
  };
}

/**
 * The slots around the asked time: the slot at that very moment (or an unbookable placeholder
 * standing in for it) with up to two on each side, taking more from one side when the other
 * runs out.
 */
export function availabilityWindow(
  slots: readonly TimesAvailable[] | undefined,
  requestedStart: string,
): TimesAvailable[] {
  if (!slots || slots.length === 0) return [];
  const requested = parseIsoDateTime(requestedStart);
  const sorted = [...slots].sort((a, b) => compareAsc(slotTime(a), slotTime(b)));
  let centre = sorted.findIndex((s) => slotTime(s).getTime() === requested.getTime());
  if (centre < 0) {
    const later = sorted.findIndex((s) => slotTime(s).getTime() > requested.getTime());
    const position = later < 0 ? sorted.length : later;
    const first = slotTime(sorted[0]);
    const last = slotTime(sorted[sorted.length - 1]);
    let time: Date;
    if (requested < first) time = addMinutes(first, -PLACEHOLDER_OFFSET_MINUTES);
    else if (requested > last) time = addMinutes(last, PLACEHOLDER_OFFSET_MINUTES);
    // Between two offered slots the placeholder shows the asked time itself.
    else time = requested;
    sorted.splice(position, 0, placeholder(time));
    centre = position;
  }
  const picked = [sorted[centre]];
  let lower = centre - 1;
  let upper = centre + 1;
  while (picked.length < WINDOW_SIZE && (lower >= 0 || upper < sorted.length)) {
    if (lower >= 0) picked.unshift(sorted[lower--]);
    if (picked.length < WINDOW_SIZE && upper < sorted.length) picked.push(sorted[upper++]);
  }
  return picked;
}

export const AvailabilityDto = {
  fromJson: (json: unknown): AvailabilityDto => availabilityDtoSchema.parse(json),
  toVm: (dto: AvailabilityDto, requestedStart: string): AvailabilityVm => ({
    partySize: dto.party_size,
    timesAvailable: availabilityWindow(dto.times_available, requestedStart),
  }),
} as const;
