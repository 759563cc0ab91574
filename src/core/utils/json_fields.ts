import { z } from '../schema';

/**
 * Field readers shared by the records that cross a boundary. A missing key and a JSON null read
 * alike (as the default, or as absent); a value of the wrong JSON type fails the whole read.
 */

/** Optional text: absent and null read as absent. */
export const optionalText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined);

/** Text with a default for absent and null. */
export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

export const optionalBool = () =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? undefined);

export const boolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);

/** Any JSON number, its fraction cut toward zero. */
export const truncatedInt = () => z.number().transform((v) => Math.trunc(v));

export const optionalTruncatedInt = () =>
  z
    .number()
    .nullish()
    .transform((v) => (v == null ? undefined : Math.trunc(v)));

export const truncatedIntOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((v) => (v == null ? fallback : Math.trunc(v)));

/** An integer that must arrive as a JSON integer. */
export const optionalStrictInt = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined);

/** Any JSON value; null reads as absent. */
export const anyValue = () =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === null ? undefined : v));

/** Absent values are written as null, as the stored documents and answers carry them. */
/** A list that reads as empty when the key is missing or null. */
export const listOr = <T extends z.ZodTypeAny>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);

export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
