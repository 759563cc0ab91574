import { z } from 'zod';

import { ArgumentError } from '../../../../core/utils/timestamp_converter';
import { parseIsoDateTime, toLocalIsoString } from '../../../../core/utils/iso_date';

/**
 * A small kit for the reservation system's records. Each record is declared once, as a table of
 * its wire keys in writing order with the kind of each value, and the kit derives the zod reader,
 * the writer (every key, in table order), the empty value, value equality and the text form from
 * that one table, so reader and writer cannot drift apart over the dozens of records of an answer.
 *
 * A field is named after its key with a lower-case first letter unless the table names it.
 */

/** One value of a record: how it is read, written, compared and shown. */
export type Field<T, N extends string | undefined = undefined> = {
  readonly schema: z.ZodType<T>;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  show(value: T): string;
  /** The in-memory field name, when it is not the key with a lower-case first letter. */
  readonly name?: N;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, string | undefined>;
type Shape = Record<string, AnyField>;

type FieldName<K extends string, F> =
  F extends Field<unknown, infer N> ? (N extends string ? N : Uncapitalize<K>) : never;
type FieldValue<F> = F extends Field<infer T, string | undefined> ? T : never;

export type RecordOf<S extends Shape> = {
  readonly [K in keyof S & string as FieldName<K, S[K]>]: FieldValue<S[K]>;
};

/** A reading failure of a record: the message of the first problem and where it was found. */
export class RecordReadError extends Error {
  constructor(
    message: string,
    readonly at: string,
  ) {
    super(at ? `${message} (at ${at})` : message);
    this.name = 'RecordReadError';
  }
}

export type RecordDef<T> = {
  readonly name: string;
  readonly schema: z.ZodType<T>;
  /** Reads one JSON object; throws `RecordReadError` on the first problem. */
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  /** The record read from an empty object (only records whose every key has a default). */
  empty(): T;
  equals(a: T, b: T): boolean;
  toString(value: T): string;
};

const uncapitalize = (key: string) => key.charAt(0).toLowerCase() + key.slice(1);

function readWith<T>(schema: z.ZodType<T>, json: unknown): T {
  const parsed = schema.safeParse(json);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  throw new RecordReadError(issue?.message ?? 'unreadable', (issue?.path ?? []).join('.'));
}

export function defineRecord<S extends Shape>(name: string, shape: S): RecordDef<RecordOf<S>> {
  const keys = Object.keys(shape);
  const fieldOf = (key: string) => shape[key].name ?? uncapitalize(key);
  const zodShape: Record<string, z.ZodType> = {};
  for (const key of keys) zodShape[key] = shape[key].schema;
  const schema = z.object(zodShape).transform((json) => {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[fieldOf(key)] = (json as Record<string, unknown>)[key];
    return out;
  }) as unknown as z.ZodType<RecordOf<S>>;

  let emptyValue: RecordOf<S> | undefined;
  const def: RecordDef<RecordOf<S>> = {
    name,
    schema,
    fromJson: (json) => readWith(schema, json),
    toJson: (value) => {
      const out: Record<string, unknown> = {};
      const held = value as Record<string, unknown>;
      for (const key of keys) out[key] = shape[key].write(held[fieldOf(key)]);
      return out;
    },
    empty: () => (emptyValue ??= readWith(schema, {})),
    equals: (a, b) => {
      if (a === b) return true;
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      return keys.every((key) => shape[key].equals(x[fieldOf(key)], y[fieldOf(key)]));
    },
    toString: (value) => {
      const held = value as Record<string, unknown>;
      const parts = keys.map((key) => `${fieldOf(key)}: ${shape[key].show(held[fieldOf(key)])}`);
      return `${name}(${parts.join(', ')})`;
    },
  };
  return def;
}

/** Gives a field its own in-memory name. */
export function named<N extends string, T>(
  name: N,
  field: Field<T, string | undefined>,
): Field<T, N> {
  return { ...field, name };
}

const same = (a: unknown, b: unknown) => a === b;
const showPlain = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
const orNull = <T>(v: T | undefined) => (v === undefined ? null : v);

function plain<T>(schema: z.ZodType<T>, write: (v: T) => unknown = (v) => v): Field<T> {
  return { schema, write, equals: same, show: showPlain };
}

const truncate = (v: number) => Math.trunc(v);

/*
 * Kinds whose absent or null value takes a default (the availability answer's rules).
 */

export const text = () =>
  plain(
    z
      .string()
      .nullish()
      .transform((v) => v ?? ''),
  );
/** Absent and null read as no value, written as null. */
export const nullableText = () =>
  plain(
    z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
    orNull,
  );
/** Any JSON number, its fraction dropped toward zero. */
export const int = () =>
  plain(
    z
      .number()
      .nullish()
      .transform((v) => (v == null ? 0 : truncate(v))),
  );
export const real = () =>
  plain(
    z
      .number()
      .nullish()
      .transform((v) => v ?? 0),
  );
export const bool = () =>
  plain(
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? false),
  );

/** A nested record; absent or null reads as its empty value. */
export function record<T>(def: RecordDef<T>): Field<T> {
  return {
    schema: def.schema.nullish().transform((v) => (v == null ? def.empty() : v)) as z.ZodType<T>,
    write: (v) => def.toJson(v),
    equals: def.equals,
    show: def.toString,
  };
}

/** A nested record kept by a reader and writer of its own, not declared through this kit. */
export function foreignRecord<T>(
  schema: z.ZodType<T>,
  toJson: (value: T) => unknown,
  empty: () => T,
  show: (value: T) => string = (v) => JSON.stringify(toJson(v)),
): Field<T> {
  return {
    schema: schema.nullish().transform((v) => (v == null ? empty() : v)) as z.ZodType<T>,
    write: toJson,
    equals: (a, b) => a === b || JSON.stringify(toJson(a)) === JSON.stringify(toJson(b)),
    show,
  };
}

function listField<T>(item: Field<T>, schema: z.ZodType<readonly T[]>): Field<readonly T[]> {
  return {
    schema,
    write: (v) => v.map((e) => item.write(e)),
    equals: (a, b) => a.length === b.length && a.every((e, i) => item.equals(e, b[i])),
    show: (v) => `[${v.map((e) => item.show(e)).join(', ')}]`,
  };
}

const frozen = <T>(v: T[]): readonly T[] => Object.freeze(v);

/** A list of records (every element a JSON object); absent or null reads as an empty list. */
export function list<T>(def: RecordDef<T>): Field<readonly T[]> {
  const item = record(def);
  return listField(
    item,
    z
      .array(def.schema)
      .nullish()
      .transform((v) => frozen(v ?? [])),
  );
}

/** A list of records kept by their own reader (`schema`) and writer (`item`). */
export function listOf<T>(item: Field<T>, schema: z.ZodType<T>): Field<readonly T[]> {
  return listField(
    item,
    z
      .array(schema)
      .nullish()
      .transform((v) => frozen(v ?? [])),
  );
}

/** A list of texts; absent or null reads as an empty list. */
export function textList(): Field<readonly string[]> {
  return listField(
    plain(z.string()),
    z
      .array(z.string())
      .nullish()
      .transform((v) => frozen(v ?? [])),
  );
}

/** A JSON array whose elements are not examined, written back unchanged. */
export function listAsRead(): Field<readonly unknown[]> {
  return {
    schema: z
      .array(z.unknown())
      .nullish()
      .transform((v) => frozen(v ?? [])),
    write: (v) => [...v],
    equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
    show: (v) => JSON.stringify(v),
  };
}

/** An enumeration read and written through its table of wire texts, tested in member order. */
export function enumeration<M extends string>(
  table: readonly (readonly [M, string])[],
  fallback: M,
): Field<M> {
  const wires = table.map(([, wire]) => wire).join(', ');
  return plain(
    z
      .unknown()
      .optional()
      .transform((v, ctx) => {
        if (v === undefined || v === null) return fallback;
        const hit = table.find(([, wire]) => wire === v);
        if (hit) return hit[0];
        ctx.addIssue({
          code: 'custom',
          message: `\`${String(v)}\` is not one of the supported values: ${wires}`,
        });
        return z.NEVER;
      }),
    (m) => table.find(([member]) => member === m)?.[1] ?? '',
  );
}

/** A text read through `fromString` (which throws an argument error) and written as the member. */
export function parsedEnumeration<M extends string>(
  fromString: (t: string) => M,
  fallback: M,
): Field<M> {
  return plain(
    z
      .string()
      .nullish()
      .transform((v, ctx) => {
        if (v == null) return fallback;
        try {
          return fromString(v);
        } catch (error) {
          ctx.addIssue({ code: 'custom', message: (error as Error).message });
          return z.NEVER;
        }
      }),
  );
}

/*
 * Date-times. A text with a zone designator reads as a UTC instant and is written back with "Z";
 * one without reads as local time and is written without a zone letter.
 */

/** A date-time that was read as (and is written back as) a UTC instant. */
export class UtcDate extends Date {}

const ZONED = /[T ]\d\d.*(Z|[+-]\d\d(:?\d\d)?)$/i;

export const DateTimeConverter = {
  /** The empty text stands for 1 January 2024, midnight local time. */
  fromJson(value: string): Date {
    if (value === '') return new Date(2024, 0, 1);
    const date = parseIsoDateTime(value);
    return ZONED.test(value.trim()) ? new UtcDate(date.getTime()) : date;
  },
  toJson(value: Date): string {
    return value instanceof UtcDate ? value.toISOString() : toLocalIsoString(value);
  },
} as const;

/** Reads a date-time text; `strict` refuses the empty text instead of taking the stand-in day. */
function readDate(v: string, ctx: z.RefinementCtx, strict: boolean): Date {
  try {
    if (strict) {
      const date = parseIsoDateTime(v);
      return ZONED.test(v.trim()) ? new UtcDate(date.getTime()) : date;
    }
    return DateTimeConverter.fromJson(v);
  } catch (error) {
    ctx.addIssue({ code: 'custom', message: (error as Error).message });
    return z.NEVER;
  }
}

const dateEquals = (a: Date | undefined, b: Date | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
const dateShow = (v: Date | undefined) => (v === undefined ? 'null' : DateTimeConverter.toJson(v));

export function nullableDate(): Field<Date | undefined> {
  return {
    schema: z
      .string()
      .nullish()
      .transform((v, ctx) => (v == null ? undefined : readDate(v, ctx, false))),
    write: (v) => (v === undefined ? null : DateTimeConverter.toJson(v)),
    equals: dateEquals,
    show: dateShow,
  };
}

/*
 * Required kinds (the reservation record's rules): the key must be present with a non-null value
 * of its JSON type.
 */

export const required = {
  text: () => plain(z.string()),
  int: () => plain(z.number().transform(truncate)),
  bool: () => plain(z.boolean()),
  /** A text read as ISO-8601 (the empty text included: it is no date here). */
  date: (): Field<Date> => ({
    schema: z.string().transform((v, ctx) => readDate(v, ctx, true)),
    write: (v) => DateTimeConverter.toJson(v),
    equals: (a, b) => dateEquals(a, b),
    show: (v) => dateShow(v),
  }),
  record<T>(def: RecordDef<T>): Field<T> {
    return { schema: def.schema, write: def.toJson, equals: def.equals, show: def.toString };
  },
  list<T>(def: RecordDef<T>): Field<readonly T[]> {
    return listField(required.record(def), z.array(def.schema).transform(frozen));
  },
  /**
   * A list of records read element by element: an unreadable element is left out and handed to
   * `onSkipped`, so that one bad entry does not cost the others.
   */
  listSkippingUnreadable<T>(
    def: RecordDef<T>,
    onSkipped: (error: RecordReadError, element: unknown) => void,
  ): Field<readonly T[]> {
    return listField(
      required.record(def),
      z.array(z.unknown()).transform((elements) =>
        frozen(
          elements.flatMap((element) => {
            try {
              return [def.fromJson(element)];
            } catch (error) {
              onSkipped(error as RecordReadError, element);
              return [];
            }
          }),
        ),
      ),
    );
  },
  /** A list of records whose elements may be null (a null element stays null). */
  listOfNullable<T>(def: RecordDef<T>): Field<readonly (T | null)[]> {
    const item: Field<T | null> = {
      schema: def.schema.nullable(),
      write: (v) => (v === null ? null : def.toJson(v)),
      equals: (a, b) => (a === null || b === null ? a === b : def.equals(a, b)),
      show: (v) => (v === null ? 'null' : def.toString(v)),
    };
    return listField(item, z.array(def.schema.nullable()).transform(frozen));
  },
  /** Any JSON object, kept as read. */
  object: (): Field<Readonly<Record<string, unknown>>> => ({
    schema: z.record(z.string(), z.unknown()),
    write: (v) => ({ ...v }),
    equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
    show: (v) => JSON.stringify(v),
  }),
} as const;

/** Kinds that are optional in the reservation record but have no default value of their own. */
export const optional = {
  /** Absent or null reads as no value, written as null. */
  text: nullableText,
  textOr: (fallback: string) =>
    plain(
      z
        .string()
        .nullish()
        .transform((v) => v ?? fallback),
    ),
  /** A nested record that reads as its empty value when absent or null. */
  record,
  /** A list that reads as empty when absent or null. */
  list,
  textList,
  /** A list that stays absent (and is written as null) when the key is absent or null. */
  nullableList<T>(def: RecordDef<T>): Field<readonly T[] | undefined> {
    const inner = list(def);
    return {
      schema: z
        .array(def.schema)
        .nullish()
        .transform((v) => (v == null ? undefined : frozen(v))),
      write: (v) => (v === undefined ? null : inner.write(v)),
      equals: (a, b) => (a === undefined || b === undefined ? a === b : inner.equals(a, b)),
      show: (v) => (v === undefined ? 'null' : inner.show(v)),
    };
  },
} as const;

export { ArgumentError };
