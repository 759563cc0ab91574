import { z } from '../schema';

/**
 * A word of an outside answer's enumeration that this app does not know yet, kept as the service
 * wrote it. It is a record, not a text, so that it never passes for a known member whose name it
 * happens to spell ("success" is no `success` unless the table says so).
 */
export type UnknownWord = { readonly unknownWord: string };

/** A known member, or the unknown word in its place. */
export type OpenEnum<M> = M | UnknownWord;

export const UnknownWord = {
  of: (text: string): UnknownWord => Object.freeze({ unknownWord: text }),
  is: (value: unknown): value is UnknownWord =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { unknownWord?: unknown }).unknownWord === 'string',
} as const;

/**
 * The wire text of an open member: the unknown word as written, a known member through `known`.
 */
export function openEnumText<M>(value: OpenEnum<M>, known: (member: M) => string): string {
  return UnknownWord.is(value) ? value.unknownWord : known(value);
}

/**
 * A schema for one text of an enumeration: a listed text reads as its member, any other text as
 * its unknown word; absent or null reads as undefined. Only a value that is no text at all fails.
 */
export function openEnumSchema<M>(read: (text: string) => M | undefined) {
  return z
    .string()
    .nullish()
    .transform((text): OpenEnum<M> | undefined => {
      if (text == null) return undefined;
      return read(text) ?? UnknownWord.of(text);
    });
}

/** The same for an enumeration whose members are their own wire texts. */
export function openLiteralSchema<const T extends readonly string[]>(values: T) {
  return openEnumSchema<T[number]>((text) =>
    (values as readonly string[]).includes(text) ? (text as T[number]) : undefined,
  );
}
