import type { z } from '../../../../core/schema';

import {
  bool,
  defineRecord,
  int,
  list,
  record,
  text,
} from '../../../booking/data/models/record_kit';

/** The reservation system's token answer; every key has a default. */

export const HotelAuthResultCodeDto = defineRecord('HotelAuthResultCodeDto', {
  ResultCode: text(),
});
export type HotelAuthResultCodeDto = z.output<typeof HotelAuthResultCodeDto.schema>;

export const HotelAuthWarningDto = defineRecord('HotelAuthWarningDto', {
  Code: text(),
  UserMessage: text(),
});
export type HotelAuthWarningDto = z.output<typeof HotelAuthWarningDto.schema>;

export const HotelAuthAccessObjectDto = defineRecord('HotelAuthAccessObjectDto', {
  DefaultHotel: text(),
});
export type HotelAuthAccessObjectDto = z.output<typeof HotelAuthAccessObjectDto.schema>;

export const HotelAuthApplicationResultDto = defineRecord('HotelAuthApplicationResultDto', {
  Username: text(),
  ActivityId: text(),
  AccessToken: text(),
  TokenType: text(),
  ExpiresIn: int(),
  UniqueUID: text(),
  mfatoken: bool(),
  AccessObject: record(HotelAuthAccessObjectDto),
  PasswordExpirationDate: int(),
  MFAAuthenticated: bool(),
});
export type HotelAuthApplicationResultDto = z.output<typeof HotelAuthApplicationResultDto.schema>;

const HotelAuthRecord = defineRecord('HotelAuthDto', {
  access_token: text(),
  token_type: text(),
  expires_in: int(),
  unique_uid: text(),
  Result: record(HotelAuthResultCodeDto),
  Warnings: list(HotelAuthWarningDto),
  ApplicationResult: record(HotelAuthApplicationResultDto),
});
export const hotelAuthDtoSchema = HotelAuthRecord.schema;
export type HotelAuthDto = z.output<typeof hotelAuthDtoSchema>;

export const HotelAuthDto = {
  ...HotelAuthRecord,
  /**
   * The Authorization value of the calls after the token call: the token type with only its
   * first letter in capitals, a blank, the token ("bearer" gives "Bearer <token>").
   */
  authorization(auth: HotelAuthDto): string {
    const type = auth.token_type;
    const word = type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
    return `${word} ${auth.access_token}`;
  },
  /** The token's text form never shows the tokens. */
  toString(auth: HotelAuthDto): string {
    return `HotelAuthDto(token_type: ${auth.token_type}, expires_in: ${auth.expires_in})`;
  },
} as const;
