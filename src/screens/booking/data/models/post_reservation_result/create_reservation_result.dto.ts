import type { z } from '../../../../../core/schema';

import { defineRecord, named, required } from '../record_kit';

/** The create and modify answer. Every key is required: a missing one fails the read. */

export const Links = defineRecord('Links', { href: required.text(), rel: required.text() });
export type Links = z.output<typeof Links.schema>;

export const ReservationResult = defineRecord('ReservationResult', {
  // The confirmation number the app keeps.
  CRS_confirmationNumber: named('crsConfirmationNumber', required.text()),
  Id: required.text(),
  Status: required.text(),
  // The same number under a second key; carried, never used.
  CrsConfirmationNumber: named('crsConfirmationNumberAlias', required.text()),
  ItineraryNumber: required.text(),
});
export type ReservationResult = z.output<typeof ReservationResult.schema>;

export const SystemSpecificResults = defineRecord('SystemSpecificResults', {
  ShortText: required.text(),
});
export type SystemSpecificResults = z.output<typeof SystemSpecificResults.schema>;

export const Success = defineRecord('Success', {
  SystemSpecificResults: required.record(SystemSpecificResults),
  TimeStamp: required.date(),
});
export type Success = z.output<typeof Success.schema>;

export const ApplicationResults = defineRecord('ApplicationResults', {
  Success: required.record(Success),
});
export type ApplicationResults = z.output<typeof ApplicationResults.schema>;

export const CreateReservationResultDto = defineRecord('CreateReservationResultDto', {
  Links: required.record(Links),
  // A null entry stays null.
  reservations: required.listOfNullable(ReservationResult),
  applicationResults: required.record(ApplicationResults),
});
export const createReservationResultDtoSchema = CreateReservationResultDto.schema;
export type CreateReservationResultDto = z.output<typeof createReservationResultDtoSchema>;
