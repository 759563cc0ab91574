/*
 * Keeps the stay (dates, guests) and the choice made for it (category, room, rate, price texts) in
 * one flat read-only record. It begins empty and is filled by copies that merge in partial
 * changes. JSON turns the dates into local date-time text and a missing room type into null. A
 * small add or less action type for guest counters follows at the end.
 */
import { toLocalIsoString } from '../../../../core/utils/iso_date';
import { describeRecord } from '../../../../core/utils/text_form';
import { RoomTypeModelDTO } from './room_view.model';

/** The stay and the member's choice of category, room and rate. */
export type SelectRoomModel = {
  /** Every date from arrival to departure, both included (the name is the stored one). */
  readonly dateRage: readonly Date[];
  readonly adults: number;
  readonly children: number;
  /**
   * A number, unlike the tax and nightly price members below, which are held as text and must be
   * parsed before any arithmetic.
   */
  readonly totalCost: number;
  readonly promotion: string;
  readonly roomImage: string;
  readonly roomCode: string;
  readonly rateCode: string;
  readonly catergoryRoom: string;
  readonly categoryCode: string;
  readonly roomTitle: string;
  readonly agentID: string;
  /**
   * Undefined until a rate is chosen, so check it before reading prices or policies from it.
   */
  readonly roomType?: RoomTypeModelDTO;
  readonly vat: string;
  readonly cit: string;
  readonly sc: string;
  readonly pricePerNight: string;
  readonly specialRateOptions: string;
};

const fields = [
  'dateRage',
  'adults',
  'children',
  'totalCost',
  'promotion',
  'roomImage',
  'roomCode',
  'rateCode',
  'catergoryRoom',
  'categoryCode',
  'roomTitle',
  'agentID',
  'roomType',
  'vat',
  'cit',
  'sc',
  'pricePerNight',
  'specialRateOptions',
] as const;

export const SelectRoomModel = {
  /** No dates, no guests, no choice. */
  empty: (): SelectRoomModel => ({
    dateRage: [],
    adults: 0,
    children: 0,
    totalCost: 0,
    promotion: '',
    roomImage: '',
    roomCode: '',
    rateCode: '',
    catergoryRoom: '',
    categoryCode: '',
    roomTitle: '',
    agentID: '',
    roomType: undefined,
    vat: '',
    cit: '',
    sc: '',
    pricePerNight: '',
    specialRateOptions: '',
  }),
  // Leaving `roomType` out keeps the chosen rate, while passing it as undefined clears it. Related
  // members such as `rateCode` and `totalCost` aren't touched by that, so clear them in the same
  // call.
  copyWith: (s: SelectRoomModel, changes: Partial<SelectRoomModel>): SelectRoomModel => ({
    ...s,
    ...changes,
  }),
  // The arrow function hands over the date alone, without the index that `map` supplies as a
  // second argument. An empty stay writes an empty list.
  toJson: (s: SelectRoomModel) => ({
    dateRage: s.dateRage.map((d) => toLocalIsoString(d)),
    adults: s.adults,
    children: s.children,
    totalCost: s.totalCost,
    promotion: s.promotion,
    roomImage: s.roomImage,
    roomCode: s.roomCode,
    rateCode: s.rateCode,
    catergoryRoom: s.catergoryRoom,
    categoryCode: s.categoryCode,
    roomTitle: s.roomTitle,
    agentID: s.agentID,
    roomType: s.roomType ? RoomTypeModelDTO.toJson(s.roomType) : null,
    vat: s.vat,
    cit: s.cit,
    sc: s.sc,
    pricePerNight: s.pricePerNight,
    specialRateOptions: s.specialRateOptions,
  }),
  // The room type is turned into its own text first; when there is none, the `&&` passes undefined
  // on instead of calling the writer.
  toString: (s: SelectRoomModel) =>
    describeRecord(
      'SelectRoomModel',
      { ...s, roomType: s.roomType && RoomTypeModelDTO.toString(s.roomType) },
      [...fields],
    ),
} as const;

/** One step of a guest counter. */
export const ActionType = { add: 'add', less: 'less' } as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];
export const actionTypeToString = (a: ActionType): string => `ActionType.${a}`;
