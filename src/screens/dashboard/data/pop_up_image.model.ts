import equal from 'fast-deep-equal';
import { z } from '../../../core/schema';

import { boolOr, optionalText, orNull } from '../../../core/utils/json_fields';
import { describeRecord } from '../../../core/utils/text_form';

/** The pop-up advertisement answer of the patron service. */
export type PopUpImageModel = {
  /** The service has an advertisement to show. */
  readonly isSucces: boolean;
  /** The advertisement; its "popupImageDisplay" is the picture's address. */
  readonly popupImage?: Readonly<Record<string, unknown>>;
  /** The service's error text; never shown. */
  readonly errorMessage?: string;
};

export const popUpImageModelSchema = z
  .object({
    success: boolOr(false),
    popupImage: z
      .record(z.string(), z.unknown())
      .nullish()
      .transform((v) => (v == null ? undefined : Object.freeze({ ...v }))),
    errorMessage: optionalText(),
  })
  .transform((j): PopUpImageModel => ({
    isSucces: j.success,
    popupImage: j.popupImage,
    errorMessage: j.errorMessage,
  }));

export const PopUpImageModel = {
  /** Throws for an answer that is not an object or holds a field of the wrong JSON type. */
  fromJson: (json: unknown): PopUpImageModel => popUpImageModelSchema.parse(json),
  toJson: (m: PopUpImageModel) => ({
    success: m.isSucces,
    popupImage: orNull(m.popupImage),
    errorMessage: orNull(m.errorMessage),
  }),
  equals: (a: PopUpImageModel, b: PopUpImageModel): boolean =>
    a.isSucces === b.isSucces &&
    equal(a.popupImage ?? null, b.popupImage ?? null) &&
    a.errorMessage === b.errorMessage,
  toString: (m: PopUpImageModel): string =>
    describeRecord('PopUpImageModel', m, ['isSucces', 'popupImage', 'errorMessage']),
} as const;
