import { z } from '../../../../core/schema';

import {
  textOr,
  truncatedInt,
  truncatedIntOr,
  optionalText,
} from '../../../../core/utils/json_fields';
import { describeRecord } from '../../../../core/utils/text_form';

/** The create request; `temporaryPin` stays with the app and is never sent. */
export type PreRegistrationBodyDto = {
  readonly temporaryID: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly middlename?: string;
  /** ISO-8601 local date-time at midnight, such as "1990-05-17T00:00:00.000". */
  readonly date_Of_Birth?: string;
  /** "+63" and the ten digits typed. */
  readonly mobileNumber: string;
  readonly temporaryPin: string;
};

export const PreRegistrationBodyDto = {
  toJson: (b: PreRegistrationBodyDto): Record<string, unknown> => ({
    temporaryID: b.temporaryID || null,
    firstname: b.firstname || null,
    lastname: b.lastname || null,
    middlename: b.middlename || null,
    date_Of_Birth: b.date_Of_Birth || null,
    mobileNumber: b.mobileNumber || null,
  }),
  toString: (b: PreRegistrationBodyDto): string =>
    describeRecord(
      'PreRegistrationBodyDto',
      b,
      [
        'temporaryID',
        'firstname',
        'lastname',
        'middlename',
        'date_Of_Birth',
        'mobileNumber',
        'temporaryPin',
      ],
      ['temporaryPin'],
    ),
} as const;

/** The token answer; without `status` or `statusCode` it does not read. */
export const preRegistrationTokenResponseDtoSchema = z.object({
  status: z.string(),
  statusCode: truncatedInt(),
  message: optionalText(),
  token: optionalText(),
});
export type PreRegistrationTokenResponseDto = z.output<
  typeof preRegistrationTokenResponseDtoSchema
>;

export const preRegistrationUserdataDtoSchema = z.object({
  id: truncatedIntOr(0),
  firstname: textOr(''),
  lastname: textOr(''),
  middlename: textOr(''),
  date_Of_Birth: textOr(''),
  mobileNumber: textOr(''),
  temporaryID: truncatedIntOr(0),
  createdAt: textOr(''),
});
export type PreRegistrationUserdataDto = z.output<typeof preRegistrationUserdataDtoSchema>;

export const emptyPreRegistrationUserdata = (): PreRegistrationUserdataDto =>
  preRegistrationUserdataDtoSchema.parse({});

/** The create answer; every key has a default, a missing `data` the empty user record. */
export const preRegistrationResponseDtoSchema = z.object({
  status: textOr(''),
  message: textOr(''),
  statusCode: truncatedIntOr(0),
  data: preRegistrationUserdataDtoSchema
    .nullish()
    .transform((d) => d ?? emptyPreRegistrationUserdata()),
});
export type PreRegistrationResponseDto = z.output<typeof preRegistrationResponseDtoSchema>;
