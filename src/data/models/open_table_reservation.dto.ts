import { z } from '../../core/schema';

import { textOr, truncatedInt, truncatedIntOr } from '../../core/utils/json_fields';
import { describeRecord } from '../../core/utils/text_form';
import { enumText } from '../enums/enum_text';

/** A table reservation's state, by member name. */
export const OpenTableStat = {
  confirmed: 'confirmed',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type OpenTableStat = (typeof OpenTableStat)[keyof typeof OpenTableStat];

/** The service's texts of each state, both ways. */
export const openTableStatValues = {
  map: {
    Confirmed: OpenTableStat.confirmed,
    Completed: OpenTableStat.completed,
    Cancelled: OpenTableStat.cancelled,
  } as Readonly<Record<string, OpenTableStat>>,
  fromString(text: string): OpenTableStat | undefined {
    return Object.prototype.hasOwnProperty.call(this.map, text) ? this.map[text] : undefined;
  },
  toStringValue(stat: OpenTableStat): string | undefined {
    return Object.keys(this.map).find((text) => this.map[text] === stat);
  },
} as const;

export const OpenTableStatX = {
  toText: (stat: OpenTableStat): string => enumText('OpenTableStat', stat),
} as const;

/** The stored text of a state: its service text with a capital first letter, else "Confirmed". */
function statusText(stat: OpenTableStat): string {
  const text = openTableStatValues.toStringValue(stat);
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : 'Confirmed';
}

/**
 * One table reservation of the member's history: a document of `open_table_history` (its
 * `docId` is the document id) and one element of the secure-storage copy.
 */
export const openTableReservationDtoSchema = z.object({
  uuid: z.string(),
  docId: z.string(),
  confirmationNumber: truncatedInt(),
  title: z.string(),
  dateTime: z.string(),
  reservationAtt: z.string(),
  rid: z.string(),
  partySize: truncatedIntOr(0),
  createdAt: truncatedIntOr(0),
  // A missing or unknown state reads as confirmed.
  status: z
    .unknown()
    .optional()
    .transform((v) =>
      typeof v === 'string'
        ? (openTableStatValues.fromString(v) ?? OpenTableStat.confirmed)
        : OpenTableStat.confirmed,
    ),
  specialRequest: textOr(''),
});

export type OpenTableReservationDto = z.output<typeof openTableReservationDtoSchema>;

/** The history's view model: the same values, with the special request the screens show. */
export type OpenTableResVm = {
  readonly uuid: string;
  readonly docId: string;
  readonly confirmationNumber: number;
  readonly title: string;
  readonly dateTime: string;
  readonly reservationAtt: string;
  readonly rid: string;
  readonly partySize: number;
  readonly createdAt: number;
  readonly specialRequest: string;
  readonly status: OpenTableStat;
};

const VM_FIELDS = [
  'uuid',
  'docId',
  'confirmationNumber',
  'title',
  'dateTime',
  'reservationAtt',
  'rid',
  'partySize',
  'createdAt',
  'specialRequest',
  'status',
] as const satisfies readonly (keyof OpenTableResVm)[];

export const OpenTableReservationDto = {
  /** Throws when a required key is missing or a value has the wrong type. */
  fromJson(json: unknown): OpenTableReservationDto {
    return openTableReservationDtoSchema.parse(json);
  },
  toJson(r: OpenTableReservationDto): Record<string, unknown> {
    return {
      uuid: r.uuid,
      docId: r.docId,
      confirmationNumber: r.confirmationNumber,
      title: r.title,
      dateTime: r.dateTime,
      reservationAtt: r.reservationAtt,
      rid: r.rid,
      partySize: r.partySize,
      createdAt: r.createdAt,
      status: statusText(r.status),
      specialRequest: r.specialRequest,
    };
  },
  /** With `isLocal`, the view model shows `localspecialRequest` instead of the stored request. */
  toVm(
    r: OpenTableReservationDto,
    options: { isLocal?: boolean; localspecialRequest?: string } = {},
  ): OpenTableResVm {
    const { isLocal = false, localspecialRequest } = options;
    return {
      uuid: r.uuid,
      docId: r.docId,
      confirmationNumber: r.confirmationNumber,
      title: r.title,
      dateTime: r.dateTime,
      reservationAtt: r.reservationAtt,
      rid: r.rid,
      partySize: r.partySize,
      createdAt: r.createdAt,
      specialRequest: isLocal ? (localspecialRequest ?? '') : r.specialRequest,
      status: r.status,
    };
  },
} as const;

export const OpenTableResVm = {
  /** The history record's keys, with `specialRequest` before `status`. */
  toJson(vm: OpenTableResVm): Record<string, unknown> {
    return {
      uuid: vm.uuid,
      docId: vm.docId,
      confirmationNumber: vm.confirmationNumber,
      title: vm.title,
      dateTime: vm.dateTime,
      reservationAtt: vm.reservationAtt,
      rid: vm.rid,
      partySize: vm.partySize,
      createdAt: vm.createdAt,
      specialRequest: vm.specialRequest,
      status: statusText(vm.status),
    };
  },
  copyWith(vm: OpenTableResVm, changes: Partial<OpenTableResVm>): OpenTableResVm {
    return { ...vm, ...changes };
  },
  equals(a: OpenTableResVm, b: OpenTableResVm): boolean {
    return VM_FIELDS.every((f) => a[f] === b[f]);
  },
  toString(vm: OpenTableResVm): string {
    return describeRecord('OpenTableResVm', vm, VM_FIELDS);
  },
} as const;
