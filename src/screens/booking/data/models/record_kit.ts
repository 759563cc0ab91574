import { canBuildFunctions, z } from '../../../../core/schema';

import { isDevelopmentBuild } from '../../../../core/utils/app_logger';
import { ArgumentError } from '../../../../core/utils/timestamp_converter';
import { openEnumText, UnknownWord, type OpenEnum } from '../../../../core/utils/unknown_word';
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
  /**
   * The same reading as `schema` in plain code, for the large answers: it gives what the schema
   * gives, or calls `miss()` wherever the schema might not accept the value. The schema then reads
   * the whole value again and reports the problem. A field without one is read by its schema.
   */
  readonly read?: (value: unknown) => T;
  /**
   * `read` written out as a JavaScript expression over the plain variable `v`, for the record
   * readers built as code; `k` gives the name under which such code sees one of the values it
   * needs.
   */
  readonly inline?: Inline;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  show(value: T): string;
  /** The in-memory field name, when it is not the key with a lower-case first letter. */
  readonly name?: N;
  /**
   * Set where the value read is never a number, so that the readers built as code compare it by
   * `===` alone, without telling zeros apart by their sign.
   */
  readonly neverNumber?: boolean;
  /** The record of `ownRecord`, whose reading the parent's code writes in place. */
  readonly ownRecord?: RecordDef<T>;
  /** Set by `notHeld`: a key listed in the table that the record does not have. */
  readonly notHeld?: true;
};

/**
 * An expression reading the value held in `v`; `k(value)` names a value the expression uses, and
 * `hint` is an expression of the value the same place held in a record read before, or undefined.
 */
export type Inline = (v: string, k: (value: unknown) => string, hint: string) => string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, string | undefined>;
type Shape = Record<string, AnyField>;

type FieldName<K extends string, F> =
  F extends Field<unknown, infer N> ? (N extends string ? N : Uncapitalize<K>) : never;
type FieldValue<F> = F extends Field<infer T, string | undefined> ? T : never;

export type RecordOf<S extends Shape> = {
  readonly [
    K in keyof S & string as S[K] extends { readonly notHeld: true } ? never : FieldName<K, S[K]>
  ]: FieldValue<S[K]>;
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
  /** The plain-code reader of `schema` (see `Field.read`). */
  readonly read: (json: unknown) => T;
  /** Reads one JSON object; throws `RecordReadError` on the first problem. */
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  /** The record read from an empty object (only records whose every key has a default). */
  empty(): T;
  equals(a: T, b: T): boolean;
  toString(value: T): string;
};

const uncapitalize = (key: string) => key.charAt(0).toLowerCase() + key.slice(1);

/** Thrown by the plain-code readers where they leave the value to the schema. */
class Miss {}
const MISS = new Miss();
const miss = (): never => {
  throw MISS;
};

// Written for speed: these run for every value of a large answer. A JSON object's constructor is
// `Object`, which settles most values before the array test; `v - v` is 0 for finite numbers only.
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  ((v as { constructor?: unknown }).constructor === Object || !Array.isArray(v));
const isNumber = (v: unknown): v is number => typeof v === 'number' && v - v === 0;

/** A field's plain-code reader, or its schema as one. */
function readerOf<T>(field: { schema: z.ZodType<T>; read?: (value: unknown) => T }) {
  return (
    field.read ??
    ((value: unknown): T => {
      const parsed = field.schema.safeParse(value);
      return parsed.success ? parsed.data : miss();
    })
  );
}

type Reader = (value: unknown) => unknown;

/*
 * The readers built as code share equal records instead of making copies: a large answer repeats
 * itself (the same nightly price for a week, the same taxes on every night, the same prices for
 * many rooms), and a record equal to one just read is handed out again, which saves most of the
 * records of such an answer. Each reader compares what it read with the record it made last and
 * with a hint: the record at the same place of the record its parent compared with. Every field
 * is compared, zeros by their sign, so a shared record is always one that reads exactly as the
 * copy would have; records are read-only, so sharing one is never seen. The records remembered
 * are forgotten after each reading, so an answer is not kept alive by the next one's readers.
 */
const forgetters: (() => void)[] = [];
function forgetReadRecords(): void {
  for (const forget of forgetters) forget();
}

/*
 * Readers of the same code are made by one compiled maker, each with its own values and its own
 * `last`: every list of records reads alike, as do records of the same keys and kinds, so that
 * code is compiled once, and the runtime learns it from all its uses instead of from each one's
 * few (a small answer reads most records too few times for their code to become fast on its own).
 */
type ReaderMaker = (...args: unknown[]) => unknown;
const makers = new Map<string, ReaderMaker>();

/**
 * Builds a reader from code, handing it `values` under the names `k0`, `k1`, ... (with `miss`).
 * The code keeps its last record or list in `last`. Only called where `canBuildFunctions()`.
 */
function buildReader<F>(body: (k: (value: unknown) => string) => string): F {
  const values: unknown[] = [];
  const k = (value: unknown) => {
    let i = values.indexOf(value);
    if (i < 0) i = values.push(value) - 1;
    return `k${i}`;
  };
  const code = 'var last;\n' + 'forgetters.push(function () { last = undefined; });\n' + body(k);
  const names = values.map((_, i) => `k${i}`);
  const key = `${names.length}\n${code}`;
  let make = makers.get(key);
  if (!make) {
    make = new Function('miss', 'forgetters', ...names, code) as ReaderMaker;
    makers.set(key, make);
  }
  return make(miss, forgetters, ...values) as F;
}

/**
 * The record or list to compare with first, as code: the hint, which is a record or list of this
 * reader; anything else (an index `map` hands over) is none, and the reader's last one is taken.
 */
const hintOf = 'typeof hint === "object" && hint !== null ? hint : last';

/** A property key or name as code. */
const literal = (key: string) => JSON.stringify(key);

/** Whether `a` and `b` are the same value, zeros told apart by their sign, as code. */
const sameCode = (a: string, b: string) =>
  `(${a} === ${b} && (${b} !== 0 || 1 / ${a} === 1 / ${b}))`;

/** What a record's reading as code needs: the names of its values and its records' `last`s. */
type CodeContext = {
  readonly k: (value: unknown) => string;
  /** The records written out so far; the first one's last record is `last`, the others' `lastN`. */
  count: number;
};

/**
 * A record's reading as statements: the object in `json` read into `out`, sharing its record
 * with `hint` or the last one read where equal (see above). `miss()` throws. `parent` names the
 * record that `hint` is a field of, for a record written into its parent's code: that hint is
 * then a record of this code whenever the parent's is a record.
 */
type RecordCode = (
  context: CodeContext,
  json: string,
  hint: string,
  out: string,
  parent?: string,
) => string;

/** A record's keys and fields, and how each value is read, as `compiledReader` needs them. */
type RecordParts = {
  readonly keys: readonly string[];
  readonly fields: readonly string[];
  readonly readers: readonly Reader[];
  readonly inlines: readonly (Inline | undefined)[];
  readonly neverNumbers: readonly boolean[];
  /** False for a key of `notHeld`: read by its reader, compared, and left out of the record. */
  readonly held: readonly boolean[];
  /** For a nested record written into this one's code: its own code and empty value. */
  readonly nested: readonly ({ code: RecordCode; empty: () => unknown } | undefined)[];
};

/*
 * The readers built as code make their records with a constructor of the record's fields, not an
 * object literal: the runtime watches a literal's records and, once it sees many of them outlive a
 * young-generation collection (as an answer's records do while it is read), moves that literal's
 * records to the old generation and throws away the optimised code of the readers that make them,
 * so the next answers are read by slow code again. A constructor's records are not watched. Its
 * prototype is `Object.prototype`, so what it makes is the plain object the literal made, with
 * the same keys in the same order; one constructor serves every record of the same fields.
 */
type RecordMaker = new (...values: unknown[]) => unknown;
const recordMakers = new Map<string, RecordMaker>();
/** `held[i]` false: the value handed in at that place is a key the record does not hold. */
function recordMaker(fields: readonly string[], held: readonly boolean[]): RecordMaker {
  const key = fields.map((f, i) => (held[i] ? f : `-${f}`)).join('\n');
  let make = recordMakers.get(key);
  if (!make) {
    const params = fields.map((_, i) => `p${i}`);
    const body = fields.map((f, i) => (held[i] ? `this[${literal(f)}] = p${i};` : '')).join('\n');
    make = new Function(...params, body) as RecordMaker;
    make.prototype = Object.prototype;
    recordMakers.set(key, make);
  }
  return make;
}

const lastOf = (n: number) => (n === 0 ? 'last' : `last${n}`);

function recordCode(parts: RecordParts): RecordCode {
  const { keys, fields, readers, inlines, neverNumbers, held, nested } = parts;
  return (context, json, hint, out, parent) => {
    const { k } = context;
    const n = context.count++;
    const last = lastOf(n);
    const h = `h${n}`;
    const reads = keys.map((key, i) => {
      const v = `v${n}_${i}`;
      const a = `a${n}_${i}`;
      const held = `${h}[${literal(fields[i])}]`;
      const inner = nested[i];
      if (inner) {
        return (
          `var ${v} = ${json}[${literal(key)}], ${a};\n` +
          `if (${v} == null) ${a} = ${k(inner.empty)}();\n` +
          `else {\n${inner.code(context, v, held, a, h)}\n}`
        );
      }
      const inline = inlines[i];
      const fieldHint = `(${h} === undefined ? undefined : ${held})`;
      const value = inline ? inline(v, k, fieldHint) : `${k(readers[i])}(${v})`;
      return `var ${v} = ${json}[${literal(key)}];\nvar ${a} = ${value};`;
    });
    const same = (record: string) =>
      fields
        .map((field, i) => {
          const held = `${record}[${literal(field)}]`;
          return neverNumbers[i] ? `${held} === a${n}_${i}` : sameCode(held, `a${n}_${i}`);
        })
        .join(' && ');
    const args = fields.map((_, i) => `a${n}_${i}`);
    const make = k(recordMaker(fields, held));
    const hintRecord = parent
      ? `var ${h} = ${parent} === undefined ? ${last} : ${hint};\n`
      : `var g${n} = ${hint};\n` +
        `var ${h} = typeof g${n} === "object" && g${n} !== null ? g${n} : ${last};\n`;
    return (
      // `isObject` written out: these lines run for every record of an answer. `Object` and
      // `Array.isArray` are handed in: a reader run too few times to keep the runtime's notes on
      // its lookups would look a global name up afresh on every record.
      `if (typeof ${json} !== "object" || ${json} === null ||\n` +
      `    (${json}.constructor !== ${k(Object)} && ${k(Array.isArray)}(${json}))) miss();\n` +
      hintRecord +
      `${reads.join('\n')}\n` +
      `if (${h} !== undefined && ${same(h)}) ${out} = (${last} = ${h});\n` +
      `else if (${last} !== undefined && ${last} !== ${h} && ${same(last)}) ${out} = ${last};\n` +
      `else ${out} = (${last} = new ${make}(${args.join(', ')}));`
    );
  };
}

/**
 * The reader of one record: every key read by its field's reader into the field's name. Where the
 * runtime allows it, the reader is built once as code with the record's keys written out and the
 * plain kinds and the records of `ownRecord` read in place, so that each record of a large answer
 * is read with few calls, into one object literal of a fixed shape or into a record read before
 * (see above); elsewhere a loop does it.
 */
function compiledReader<T>(parts: RecordParts): {
  read: (json: unknown) => T;
  code?: RecordCode;
} {
  const plainName = (name: string) => name !== '__proto__';
  if (canBuildFunctions() && parts.fields.every(plainName)) {
    const code = recordCode(parts);
    const read = buildReader<(json: unknown) => T>((k) => {
      const context: CodeContext = { k, count: 0 };
      const body = code(context, 'json', 'hint', 'out');
      // The records written in place keep their last records beside this one's `last`.
      const lasts = Array.from({ length: context.count - 1 }, (_, i) => lastOf(i + 1));
      const own = lasts.length
        ? `var ${lasts.join(', ')};\n` +
          `forgetters.push(function () { ${lasts.map((l) => `${l} = undefined;`).join(' ')} });\n`
        : '';
      return `${own}return function read(json, hint) {\nvar out;\n${body}\nreturn out;\n};`;
    });
    return { read, code };
  }
  const kept = parts.keys.flatMap((_, i) => (parts.held[i] ? [i] : []));
  const keys = kept.map((i) => parts.keys[i]);
  const fields = kept.map((i) => parts.fields[i]);
  const readers = kept.map((i) => parts.readers[i]);
  const count = keys.length;
  return {
    read: (json) => {
      if (!isObject(json)) return miss();
      const out: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) out[fields[i]] = readers[i](json[keys[i]]);
      return out as T;
    },
  };
}

function readWith<T>(schema: z.ZodType<T>, json: unknown): T {
  const parsed = schema.safeParse(json);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  throw new RecordReadError(issue?.message ?? 'unreadable', (issue?.path ?? []).join('.'));
}

/** Each record built as code, with that code, for the parents that write it in place. */
const codeOf = new WeakMap<RecordDef<unknown>, RecordCode>();

export function defineRecord<S extends Shape>(name: string, shape: S): RecordDef<RecordOf<S>> {
  const listed = Object.keys(shape);
  const keys = listed.filter((key) => !shape[key].notHeld);
  const fieldOf = (key: string) => shape[key].name ?? uncapitalize(key);
  const zodShape: Record<string, z.ZodType> = {};
  for (const key of keys) zodShape[key] = shape[key].schema;
  const schema = z.object(zodShape).transform((json) => {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[fieldOf(key)] = (json as Record<string, unknown>)[key];
    return out;
  }) as unknown as z.ZodType<RecordOf<S>>;

  const { read, code } = compiledReader<RecordOf<S>>({
    keys: listed,
    fields: listed.map(fieldOf),
    readers: listed.map((key) => readerOf(shape[key])),
    inlines: listed.map((key) => shape[key].inline),
    neverNumbers: listed.map((key) => shape[key].neverNumber === true),
    held: listed.map((key) => !shape[key].notHeld),
    nested: listed.map((key) => {
      const own = shape[key].ownRecord;
      const ownCode = own && codeOf.get(own);
      return own && ownCode ? { code: ownCode, empty: own.empty } : undefined;
    }),
  });

  let emptyValue: RecordOf<S> | undefined;
  const def: RecordDef<RecordOf<S>> = {
    name,
    schema,
    read,
    // The plain-code reading first; on anything it leaves open, the schema reads the whole
    // value, so a bad answer fails with the schema's own message and place.
    fromJson: (json) => {
      try {
        return read(json);
      } catch (error) {
        if (error !== MISS) throw error;
        return readWith(schema, json);
      } finally {
        forgetReadRecords();
      }
    },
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
  if (code) codeOf.set(def as RecordDef<unknown>, code);
  return def;
}

/*
 * Records whose tables are alike can be read by one code (see `buildReader`), which becomes fast
 * from all their uses together. Two records that differ only by a key one of them lacks are made
 * alike by listing that key in the other's table as `notHeld`, and as `readByCall` in the first.
 */

/** The same field, read through a call of its `read` in the readers built as code. */
export function readByCall<T, N extends string | undefined>(field: Field<T, N>): Field<T, N> {
  return { ...field, inline: undefined };
}

const nothing = (): undefined => undefined;

/**
 * A key the record does not have, listed where a record of otherwise the same table holds
 * `readByCall(field)`: whatever value it has is left alone, and the key is neither a field of the
 * record nor written, compared or shown.
 */
export function notHeld(field: AnyField): Field<undefined> & { readonly notHeld: true } {
  return {
    schema: z.unknown().transform(nothing),
    read: nothing,
    write: nothing,
    equals: () => true,
    show: () => '',
    neverNumber: field.neverNumber,
    notHeld: true,
  };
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

function plain<T>(
  schema: z.ZodType<T>,
  write: (v: T) => unknown = (v) => v,
  read?: (value: unknown) => T,
  inline?: Inline,
  neverNumber = false,
): Field<T> {
  return { schema, read, inline, write, equals: same, show: showPlain, neverNumber };
}

/*
 * The plain kinds' readings as code (see `Field.inline`), each the same as its `read`.
 */
const isNumberCode = (v: string) => `typeof ${v} === "number" && ${v} - ${v} === 0`;
const orMiss = (test: string, value: string) => `${test} ? ${value} : miss()`;
const orDefault = (v: string, fallback: string, read: string) =>
  `(${v} == null ? ${fallback} : ${read})`;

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
    undefined,
    (v) => (v == null ? '' : typeof v === 'string' ? v : miss()),
    (v) => orDefault(v, '""', orMiss(`typeof ${v} === "string"`, v)),
    true,
  );
/** Absent and null read as no value, written as null. */
export const nullableText = () =>
  plain(
    z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
    orNull,
    (v) => (v == null ? undefined : typeof v === 'string' ? v : miss()),
    (v) => orDefault(v, 'undefined', orMiss(`typeof ${v} === "string"`, v)),
    true,
  );
/** Any JSON number, its fraction dropped toward zero. */
export const int = () =>
  plain(
    z
      .number()
      .nullish()
      .transform((v) => (v == null ? 0 : truncate(v))),
    undefined,
    (v) => (v == null ? 0 : isNumber(v) ? truncate(v) : miss()),
    (v, k) => orDefault(v, '0', orMiss(isNumberCode(v), `${k(truncate)}(${v})`)),
  );
export const real = () =>
  plain(
    z
      .number()
      .nullish()
      .transform((v) => v ?? 0),
    undefined,
    (v) => (v == null ? 0 : isNumber(v) ? v : miss()),
    (v) => orDefault(v, '0', orMiss(isNumberCode(v), v)),
  );
export const bool = () =>
  plain(
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? false),
    undefined,
    (v) => (v == null ? false : typeof v === 'boolean' ? v : miss()),
    (v) => orDefault(v, 'false', orMiss(`typeof ${v} === "boolean"`, v)),
    true,
  );

/** A nested record; absent or null reads as its empty value. */
export function record<T>(def: RecordDef<T>): Field<T> {
  return {
    schema: def.schema.nullish().transform((v) => (v == null ? def.empty() : v)) as z.ZodType<T>,
    read: (v) => (v == null ? def.empty() : def.read(v)),
    inline: (v, k, hint) => orDefault(v, `${k(def.empty)}()`, `${k(def.read)}(${v}, ${hint})`),
    write: (v) => def.toJson(v),
    equals: def.equals,
    show: def.toString,
    neverNumber: true,
  };
}

/**
 * A nested record read at this one place of its parent: like `record`, but where the readers are
 * built as code its reading is written into the parent's, saving a call and a reader of its own
 * for each such record (a small answer reads each reader too few times for it to become fast).
 * Equal records read at this place are shared as with `record`.
 */
export function ownRecord<T>(def: RecordDef<T>): Field<T> {
  return { ...record(def), ownRecord: def };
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

function listField<T>(
  item: Field<T>,
  schema: z.ZodType<readonly T[]>,
  read?: (value: unknown) => readonly T[],
): Field<readonly T[]> {
  return {
    schema,
    read,
    inline: read && listInline(read),
    write: (v) => v.map((e) => item.write(e)),
    equals: (a, b) => a.length === b.length && a.every((e, i) => item.equals(e, b[i])),
    show: (v) => `[${v.map((e) => item.show(e)).join(', ')}]`,
    neverNumber: true,
  };
}

/*
 * A list read is frozen in development builds (and so in the tests), where code that changed a
 * shared list in place would fail at once. A release build hands it out as it is, read-only by its
 * type as the records are: the runtime takes a slower path for frozen lists, and freezing the
 * hundreds of lists of a large answer cost about a tenth of its reading.
 */
const frozen: <T>(v: T[]) => readonly T[] = isDevelopmentBuild()
  ? (v) => Object.freeze(v)
  : (v) => v;

/** A reader of `readList` as code: it takes the hint of the list read before at its place. */
const listInline =
  (read: (value: unknown) => unknown): Inline =>
  (v, k, hint) =>
    `${k(read)}(${v}, ${hint})`;

/**
 * A list read element by element (by `itemInline` where given); absent and null read as `empty`.
 * Built as code of its own where the runtime allows it, so that each list's loop calls its own
 * element reader, and a list equal to one read before is handed out again (see above).
 */
function readList<T, E = readonly T[]>(
  readItem: (value: unknown, hint?: unknown) => T,
  empty: () => E,
  itemInline?: Inline,
): (value: unknown) => readonly T[] | E {
  if (canBuildFunctions()) {
    return buildReader((k) => {
      const hint = '(h === undefined ? undefined : h[i])';
      const item = itemInline ? itemInline('e', k, hint) : `${k(readItem)}(e, ${hint})`;
      return (
        'return function readList(v, hint) {\n' +
        `  if (v == null) return ${k(empty)}();\n` +
        `  if (!${k(Array.isArray)}(v)) return miss();\n` +
        `  var h = ${hintOf}, n = v.length, out, e, x, i, j;\n` +
        '  for (i = 0; i < n; i++) {\n' +
        '    e = v[i];\n' +
        `    x = ${item};\n` +
        // The elements are those of `h` so far: no list is made until one differs.
        '    if (out === undefined) {\n' +
        '      if (h !== undefined && i < h.length && h[i] === x) continue;\n' +
        '      out = new Array(n);\n' +
        '      for (j = 0; j < i; j++) out[j] = h[j];\n' +
        '    }\n' +
        '    out[i] = x;\n' +
        '  }\n' +
        '  if (out === undefined) {\n' +
        '    if (h !== undefined && h.length === n) return (last = h);\n' +
        '    out = new Array(n);\n' +
        '    for (j = 0; j < n; j++) out[j] = h[j];\n' +
        '  }\n' +
        `  return (last = ${k(frozen)}(out));\n` +
        '};'
      );
    });
  }
  return (v) => {
    if (v == null) return empty();
    if (!Array.isArray(v)) return miss();
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = readItem(v[i]);
    return frozen(out);
  };
}
// One empty list for every absent one: it is frozen, and records that hold it can be shared.
const NO_ITEMS: readonly never[] = Object.freeze([]);
const noItems = () => NO_ITEMS;

/** A list of records (every element a JSON object); absent or null reads as an empty list. */
export function list<T>(def: RecordDef<T>): Field<readonly T[]> {
  const item = record(def);
  return listField(
    item,
    z
      .array(def.schema)
      .nullish()
      .transform((v) => frozen(v ?? [])),
    readList(def.read, noItems),
  );
}

/**
 * A list of records kept by their own reader (`schema`) and writer (`item`). `readItem` is the
 * schema's reading in plain code, answering undefined where it leaves an element to the schema.
 */
export function listOf<T>(
  item: Field<T>,
  schema: z.ZodType<T>,
  readItem?: (value: unknown) => T | undefined,
): Field<readonly T[]> {
  const plainItem = readItem && ((v: unknown): T => readItem(v) ?? miss());
  return listField(
    item,
    z
      .array(schema)
      .nullish()
      .transform((v) => frozen(v ?? [])),
    readList(plainItem ?? readerOf({ schema }), noItems),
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
    readList(
      (e) => (typeof e === 'string' ? e : miss()),
      noItems,
      (e) => orMiss(`typeof ${e} === "string"`, e),
    ),
  );
}

/** A JSON array whose elements are not examined, written back unchanged. */
export function listAsRead(): Field<readonly unknown[]> {
  const read = readList(
    (e) => e,
    noItems,
    (e) => e,
  );
  return {
    schema: z
      .array(z.unknown())
      .nullish()
      .transform((v) => frozen(v ?? [])),
    read,
    inline: listInline(read),
    neverNumber: true,
    write: (v) => [...v],
    equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
    show: (v) => JSON.stringify(v),
  };
}

/** An open member compared, shown and written back by its text. */
function openField<M extends string>(
  schema: z.ZodType<OpenEnum<M>>,
  wireOf: (member: M) => string,
  read: (value: unknown) => OpenEnum<M>,
  inline?: Inline,
): Field<OpenEnum<M>> {
  return {
    schema,
    read,
    inline,
    neverNumber: true,
    write: (v) => openEnumText(v, wireOf),
    equals: (a, b) => openEnumText(a, wireOf) === openEnumText(b, wireOf) && typeof a === typeof b,
    show: (v) => (UnknownWord.is(v) ? v.unknownWord : v),
  };
}

/**
 * An enumeration read and written through its table of wire texts, tested in member order. A
 * text the table does not list is carried as its unknown word, written back as it came: one new
 * word of the reservation system must not make a whole answer unreadable.
 */
export function enumeration<M extends string>(
  table: readonly (readonly [M, string])[],
  fallback: M,
): Field<OpenEnum<M>> {
  const readText = (v: unknown): OpenEnum<M> | undefined => {
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') return undefined;
    const hit = table.find(([, wire]) => wire === v);
    return hit ? hit[0] : UnknownWord.of(v);
  };
  return openField(
    z
      .unknown()
      .optional()
      .transform((v, ctx) => {
        const value = readText(v);
        if (value !== undefined) return value;
        ctx.addIssue({ code: 'custom', message: `\`${String(v)}\` is not a text` });
        return z.NEVER;
      }) as z.ZodType<OpenEnum<M>>,
    (m) => table.find(([member]) => member === m)?.[1] ?? '',
    (v) => readText(v) ?? miss(),
    // The table's texts tested in its order, as `readText` does.
    (v, k) => {
      const hits = table.map(
        ([member, wire]) => `${v} === ${literal(wire)} ? ${literal(member)} : `,
      );
      const known = `${hits.join('')}${k(UnknownWord.of)}(${v})`;
      return orDefault(v, literal(fallback), orMiss(`typeof ${v} === "string"`, `(${known})`));
    },
  );
}

/**
 * A text read through `fromString` (which throws an argument error for a text it does not know)
 * and written as the member; an unknown text is carried as its unknown word.
 */
export function parsedEnumeration<M extends string>(
  fromString: (t: string) => M,
  fallback: M,
): Field<OpenEnum<M>> {
  const readText = (v: string | null | undefined): OpenEnum<M> => {
    if (v == null) return fallback;
    try {
      return fromString(v);
    } catch {
      return UnknownWord.of(v);
    }
  };
  return openField(
    z
      .string()
      .nullish()
      .transform((v) => readText(v)) as z.ZodType<OpenEnum<M>>,
    (m) => m,
    (v) => (v == null || typeof v === 'string' ? readText(v) : miss()),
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

/** `DateTimeConverter.fromJson` for the plain-code readers: a text that is no date is a miss. */
function readDateOrMiss(v: string): Date {
  try {
    return DateTimeConverter.fromJson(v);
  } catch {
    return miss();
  }
}

export function nullableDate(): Field<Date | undefined> {
  return {
    schema: z
      .string()
      .nullish()
      .transform((v, ctx) => (v == null ? undefined : readDate(v, ctx, false))),
    read: (v) => (v == null ? undefined : typeof v === 'string' ? readDateOrMiss(v) : miss()),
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
