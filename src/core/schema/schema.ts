/*
 * The app's schemas: the readers every answer, stored document and message goes through. They
 * follow zod 4's rules for the part of it this app is written against (the factories, methods,
 * issue codes, paths and English messages), so the call sites read as they did, in a fraction of
 * its weight on the start bundle.
 *
 * How a reading runs: every schema reads a value in `_run` and answers its output; a problem is
 * recorded as an issue on the reading's `Ctx`, and a schema sees that one of its parts failed by the
 * issue count growing. Nothing is allocated on the way for a value that reads (no result objects,
 * no paths): a failing part's issues get their path when they come up through each enclosing
 * object, array or record.
 */

/** Whether and how a schema may stand for an absent key (zod's two "optionality" rungs). */
type Optin = 'optional' | 'defaulted' | undefined;
type Optout = 'optional' | undefined;

type PathKey = string | number;

/** An issue while it is being collected: its message is written only when the reading fails. */
type RawIssue = {
  code: string;
  path: PathKey[];
  /** The value the issue is about, for the message. */
  input: unknown;
  /** A problem of the value's content, after which further checks of the same value still run. */
  continue?: boolean;
  message?: string;
  [detail: string]: unknown;
};

/** One problem of a reading, as `SchemaError.issues` and `safeParse` report it. */
export type Issue = {
  readonly code: string;
  readonly path: PathKey[];
  readonly message: string;
  readonly [detail: string]: unknown;
};

/** What a transform is handed to fail the reading with an issue of its own. */
export interface RefinementCtx {
  addIssue(issue: { code?: 'custom'; message?: string; path?: PathKey[] }): void;
}

/** The state of one reading. */
class Ctx implements RefinementCtx {
  readonly issues: RawIssue[] = [];

  addIssue(issue: { code?: 'custom'; message?: string; path?: PathKey[] }): void {
    this.issues.push({
      code: issue.code ?? 'custom',
      path: issue.path ? issue.path.slice() : [],
      input: undefined,
      message: issue.message,
    });
  }
}

/** Gives the issues from `start` on their place under `key`. */
function prefix(issues: RawIssue[], start: number, key: PathKey): void {
  for (let i = start; i < issues.length; i++) issues[i].path.unshift(key);
}

/** Whether every issue from `start` on lets the reading go on (zod's "not aborted"). */
function allContinue(issues: RawIssue[], start: number): boolean {
  for (let i = start; i < issues.length; i++) if (issues[i].continue !== true) return false;
  return true;
}

function parsedType(data: unknown): string {
  const t = typeof data;
  if (t === 'number') return Number.isNaN(data) ? 'nan' : 'number';
  if (t === 'object') {
    if (data === null) return 'null';
    if (Array.isArray(data)) return 'array';
    const ctor = (data as { constructor?: { name?: string } }).constructor;
    if (Object.getPrototypeOf(data) !== Object.prototype && ctor) return String(ctor.name);
  }
  return t;
}

const quoted = (v: unknown) => (typeof v === 'string' ? `"${v}"` : String(v));

const SIZE_UNITS: Record<string, string> = { string: 'characters', array: 'items' };

/** The English message of an issue, as zod words it. */
function messageOf(issue: RawIssue): string {
  if (issue.message) return issue.message;
  switch (issue.code) {
    case 'invalid_type': {
      const expected = issue.expected as string;
      const input = issue.input;
      const received =
        typeof input === 'number' && !Number.isFinite(input) && !Number.isNaN(input)
          ? String(input)
          : parsedType(input) === 'nan'
            ? 'NaN'
            : parsedType(input);
      return `Invalid input: expected ${expected}, received ${received}`;
    }
    case 'invalid_value': {
      const values = issue.values as readonly unknown[];
      if (values.length === 1) return `Invalid input: expected ${quoted(values[0])}`;
      return `Invalid option: expected one of ${values.map(quoted).join('|')}`;
    }
    case 'too_small':
    case 'too_big': {
      const small = issue.code === 'too_small';
      const adj = issue.inclusive ? (small ? '>=' : '<=') : small ? '>' : '<';
      const bound = String(small ? issue.minimum : issue.maximum);
      const origin = issue.origin as string;
      const unit = SIZE_UNITS[origin];
      const what = small ? 'Too small' : 'Too big';
      return unit
        ? `${what}: expected ${origin} to have ${adj}${bound} ${unit}`
        : `${what}: expected ${origin} to be ${adj}${bound}`;
    }
    case 'invalid_key':
      return `Invalid key in ${issue.origin as string}`;
    default:
      return 'Invalid input';
  }
}

/** The issue as it is reported: its details, its path and its message, without the input. */
function finalIssue(raw: RawIssue): Issue {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(raw)) {
    if (k === 'input' || k === 'continue' || k === 'message' || k === '__proto__') continue;
    out[k] = raw[k];
  }
  out.message = messageOf(raw);
  return out as Issue;
}

/** A failed reading: `issues` holds every problem found, the first one first. */
export class SchemaError extends Error {
  readonly issues: Issue[];

  constructor(issues: Issue[]) {
    super(JSON.stringify(issues, null, 2));
    this.name = 'SchemaError';
    this.issues = issues;
  }
}

export type SafeParseResult<T> =
  | { readonly success: true; readonly data: T; readonly error?: undefined }
  | { readonly success: false; readonly data?: undefined; readonly error: SchemaError };

/** Returned by a transform that has added an issue: the reading fails, so the value is never used. */
export const NEVER = Object.freeze({ status: 'aborted' }) as never;

const shallowClone = <T>(v: T): T => {
  if (Array.isArray(v)) return [...v] as T;
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return { ...v };
  }
  return v;
};

/* Types for the type checker only (no property is ever set): what a reading gives, and whether a
 * schema may leave an object's key out of the reading. */
export interface Schema<Out = unknown> {
  readonly _output: Out;
  readonly _optout?: 'optional';
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- adds types only
export abstract class Schema<Out = unknown> {
  /** Whether an absent key may be handed to this schema (and whether it substitutes a value). */
  get optin(): Optin {
    return undefined;
  }
  /** Whether this schema's reading may be absent, so an absent key stays absent. */
  get optout(): Optout {
    return undefined;
  }

  /** Reads `value`; a problem is recorded on `ctx` (the return value is then meaningless). */
  abstract _run(value: unknown, ctx: Ctx): unknown;

  parse(value: unknown): Out {
    const ctx = new Ctx();
    const out = this._run(value, ctx);
    if (ctx.issues.length !== 0) throw new SchemaError(ctx.issues.map(finalIssue));
    return out as Out;
  }

  safeParse(value: unknown): SafeParseResult<Out> {
    const ctx = new Ctx();
    const out = this._run(value, ctx);
    if (ctx.issues.length !== 0) {
      return { success: false, error: new SchemaError(ctx.issues.map(finalIssue)) };
    }
    return { success: true, data: out as Out };
  }

  optional(): OptionalSchema<this> {
    return new OptionalSchema(this);
  }

  nullable(): NullableSchema<this> {
    return new NullableSchema(this);
  }

  nullish(): OptionalSchema<NullableSchema<this>> {
    return new OptionalSchema(new NullableSchema(this));
  }

  array(): ArraySchema<this> {
    return new ArraySchema(this);
  }

  transform<N>(fn: (value: Out, ctx: RefinementCtx) => N): TransformSchema<N> {
    return new TransformSchema<N>(this, fn as (value: unknown, ctx: RefinementCtx) => N);
  }

  pipe<S extends Schema<unknown>>(next: S): PipeSchema<S> {
    return new PipeSchema(this, next);
  }

  /** Reads as `value` (or what `value` gives) wherever this schema's reading fails. */
  catch(value: Out | ((ctx: { error: SchemaError; input: unknown }) => Out)): CatchSchema<this> {
    return new CatchSchema(this, value);
  }

  /** Reads an absent value (and a reading that gives none) as `value`. */
  default(value: NoUndefined<Out> | (() => NoUndefined<Out>)): DefaultSchema<this> {
    return new DefaultSchema(this, value);
  }
}

type NoUndefined<T> = T extends undefined ? never : T;

/** The type a schema's reading gives. */
export type output<S extends { readonly _output: unknown }> = S['_output'];
export type { output as infer };

/*
 * Primitives.
 */

type Check =
  | { readonly kind: 'min_length'; readonly n: number }
  | { readonly kind: 'trim' }
  | { readonly kind: 'int' }
  | { readonly kind: 'min'; readonly n: number; readonly inclusive: boolean }
  | { readonly kind: 'finite' };

/** Runs the checks of a value that has its type; answers the value (trim rewrites it). */
function runChecks(checks: readonly Check[], value: unknown, ctx: Ctx): unknown {
  const issues = ctx.issues;
  const start = issues.length;
  for (let i = 0; i < checks.length; i++) {
    if (!allContinue(issues, start)) break;
    const check = checks[i];
    switch (check.kind) {
      case 'trim':
        value = (value as string).trim();
        break;
      case 'min_length':
        if ((value as string).length < check.n) {
          issues.push({
            origin: 'string',
            code: 'too_small',
            minimum: check.n,
            inclusive: true,
            path: [],
            input: value,
            continue: true,
          });
        }
        break;
      case 'int': {
        const n = value as number;
        if (!Number.isInteger(n)) {
          issues.push({
            expected: 'int',
            format: 'safeint',
            code: 'invalid_type',
            path: [],
            input: n,
            continue: false,
          });
        } else if (!Number.isSafeInteger(n)) {
          const big = n > 0;
          issues.push({
            code: big ? 'too_big' : 'too_small',
            [big ? 'maximum' : 'minimum']: big ? Number.MAX_SAFE_INTEGER : Number.MIN_SAFE_INTEGER,
            note: 'Integers must be within the safe integer range.',
            origin: 'int',
            inclusive: true,
            path: [],
            input: n,
            continue: true,
          });
        }
        break;
      }
      case 'min': {
        const n = value as number;
        if (check.inclusive ? !(n >= check.n) : !(n > check.n)) {
          issues.push({
            origin: 'number',
            code: 'too_small',
            minimum: check.n,
            inclusive: check.inclusive,
            path: [],
            input: n,
            continue: true,
          });
        }
        break;
      }
      case 'finite':
        // A number schema already refuses the infinities.
        break;
    }
  }
  return value;
}

const NO_CHECKS: readonly Check[] = [];

export class StringSchema extends Schema<string> {
  constructor(private readonly checks: readonly Check[] = NO_CHECKS) {
    super();
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (typeof value !== 'string') {
      ctx.issues.push({ expected: 'string', code: 'invalid_type', path: [], input: value });
      return value;
    }
    return this.checks.length === 0 ? value : runChecks(this.checks, value, ctx);
  }
  private with(check: Check): StringSchema {
    return new StringSchema([...this.checks, check]);
  }
  /** The text without leading and trailing white space, before the checks that follow. */
  trim(): StringSchema {
    return this.with({ kind: 'trim' });
  }
  min(length: number): StringSchema {
    return this.with({ kind: 'min_length', n: length });
  }
}

export class NumberSchema extends Schema<number> {
  constructor(
    private readonly checks: readonly Check[] = NO_CHECKS,
    private readonly coerce = false,
  ) {
    super();
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (this.coerce) {
      try {
        value = Number(value);
      } catch {
        // A value without a number form stays as it is and is refused below.
      }
    }
    // `v - v` is 0 for finite numbers only: NaN and the infinities are refused.
    if (typeof value !== 'number' || value - value !== 0) {
      const received =
        typeof value === 'number' ? (Number.isNaN(value) ? 'NaN' : String(value)) : undefined;
      const issue: RawIssue = { expected: 'number', code: 'invalid_type', path: [], input: value };
      if (received) issue.received = received;
      ctx.issues.push(issue);
      return value;
    }
    return this.checks.length === 0 ? value : runChecks(this.checks, value, ctx);
  }
  private with(check: Check): NumberSchema {
    return new NumberSchema([...this.checks, check], this.coerce);
  }
  /** A safe integer. */
  int(): NumberSchema {
    return this.with({ kind: 'int' });
  }
  positive(): NumberSchema {
    return this.with({ kind: 'min', n: 0, inclusive: false });
  }
  nonnegative(): NumberSchema {
    return this.with({ kind: 'min', n: 0, inclusive: true });
  }
  min(n: number): NumberSchema {
    return this.with({ kind: 'min', n, inclusive: true });
  }
  finite(): NumberSchema {
    return this.with({ kind: 'finite' });
  }
}

export class BooleanSchema extends Schema<boolean> {
  _run(value: unknown, ctx: Ctx): unknown {
    if (typeof value !== 'boolean') {
      ctx.issues.push({ expected: 'boolean', code: 'invalid_type', path: [], input: value });
    }
    return value;
  }
}

export class UnknownSchema extends Schema<unknown> {
  _run(value: unknown): unknown {
    return value;
  }
}

/** A value made by `type` (or by a class derived from it). */
export class InstanceSchema<T> extends Schema<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  constructor(private readonly type: abstract new (...args: any[]) => T) {
    super();
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (!(value instanceof this.type)) {
      ctx.issues.push({ code: 'invalid_type', expected: this.type.name, path: [], input: value });
    }
    return value;
  }
}

type Primitive = string | number | boolean | null | undefined;

export class LiteralSchema<T extends Primitive> extends Schema<T> {
  constructor(private readonly value: T) {
    super();
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (value !== this.value) {
      ctx.issues.push({ code: 'invalid_value', values: [this.value], path: [], input: value });
    }
    return value;
  }
}

export class EnumSchema<T extends string> extends Schema<T> {
  private readonly set: ReadonlySet<unknown>;
  constructor(private readonly values: readonly T[]) {
    super();
    this.set = new Set(values);
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (!this.set.has(value)) {
      ctx.issues.push({ code: 'invalid_value', values: [...this.values], path: [], input: value });
    }
    return value;
  }
}

/*
 * Wrappers.
 */

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the class's own parameter
export interface OptionalSchema<S extends Schema<unknown>> {
  readonly _optout: 'optional';
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- adds types only
export class OptionalSchema<S extends Schema<unknown>> extends Schema<output<S> | undefined> {
  /** What reads a present value: for `nullish()`, the nullable's own inner schema, one call less. */
  private readonly core: Schema<unknown>;
  private readonly passesNull: boolean;
  constructor(readonly inner: S) {
    super();
    this.passesNull = inner instanceof NullableSchema;
    this.core = inner instanceof NullableSchema ? (inner.inner as Schema<unknown>) : inner;
  }
  override get optin(): Optin {
    return this.inner.optin === 'defaulted' ? 'defaulted' : 'optional';
  }
  override get optout(): Optout {
    return 'optional';
  }
  /** Whether the inner schema substitutes a value for absence (asked once: a lazy inner resolves). */
  private substitutes: boolean | undefined;
  _run(value: unknown, ctx: Ctx): unknown {
    if (value !== undefined) {
      return value === null && this.passesNull ? null : this.core._run(value, ctx);
    }
    if (!(this.substitutes ??= this.inner.optin === 'defaulted')) return undefined;
    // Only a defaulted inner substitutes for absence; if even that fails, the value stays absent.
    const start = ctx.issues.length;
    const out = this.inner._run(value, ctx);
    if (ctx.issues.length === start) return out;
    ctx.issues.length = start;
    return undefined;
  }
}

export interface NullableSchema<S extends Schema<unknown>> {
  readonly _optout: S['_optout'];
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- adds types only
export class NullableSchema<S extends Schema<unknown>> extends Schema<output<S> | null> {
  constructor(readonly inner: S) {
    super();
  }
  override get optin(): Optin {
    return this.inner.optin;
  }
  override get optout(): Optout {
    return this.inner.optout;
  }
  _run(value: unknown, ctx: Ctx): unknown {
    return value === null ? null : this.inner._run(value, ctx);
  }
}

/** A schema's reading handed to a function (kept loosely typed so that schemas stay covariant). */
export class TransformSchema<Out> extends Schema<Out> {
  constructor(
    private readonly inner: Schema<unknown>,
    private readonly fn: (value: unknown, ctx: RefinementCtx) => Out,
  ) {
    super();
  }
  override get optin(): Optin {
    return this.inner.optin;
  }
  _run(value: unknown, ctx: Ctx): unknown {
    const start = ctx.issues.length;
    const read = this.inner._run(value, ctx);
    return ctx.issues.length !== start ? read : this.fn(read, ctx);
  }
}

export interface PipeSchema<S extends Schema<unknown>> {
  readonly _optout: S['_optout'];
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- adds types only
export class PipeSchema<S extends Schema<unknown>> extends Schema<output<S>> {
  constructor(
    private readonly first: Schema<unknown>,
    private readonly next: S,
  ) {
    super();
  }
  override get optin(): Optin {
    return this.first.optin;
  }
  override get optout(): Optout {
    return this.next.optout;
  }
  _run(value: unknown, ctx: Ctx): unknown {
    const start = ctx.issues.length;
    const read = this.first._run(value, ctx);
    return ctx.issues.length !== start ? read : this.next._run(read, ctx);
  }
}

export interface CatchSchema<S extends Schema<unknown>> {
  readonly _optout: S['_optout'];
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- adds types only
export class CatchSchema<S extends Schema<unknown>> extends Schema<output<S>> {
  constructor(
    private readonly inner: S,
    private readonly fallback: unknown,
  ) {
    super();
  }
  override get optin(): Optin {
    return this.inner.optin === 'defaulted' ? 'defaulted' : 'optional';
  }
  override get optout(): Optout {
    return this.inner.optout;
  }
  _run(value: unknown, ctx: Ctx): unknown {
    const start = ctx.issues.length;
    const out = this.inner._run(value, ctx);
    if (ctx.issues.length === start) return out;
    const issues = ctx.issues.splice(start).map(finalIssue);
    const fallback = this.fallback;
    return typeof fallback === 'function'
      ? (fallback as (c: { error: SchemaError; input: unknown }) => unknown)({
          error: new SchemaError(issues),
          input: value,
        })
      : fallback;
  }
}

export class DefaultSchema<S extends Schema<unknown>> extends Schema<NoUndefined<output<S>>> {
  constructor(
    private readonly inner: S,
    private readonly fallback: unknown,
  ) {
    super();
  }
  override get optin(): Optin {
    return 'defaulted';
  }
  private value(): unknown {
    const fallback = this.fallback;
    return typeof fallback === 'function' ? (fallback as () => unknown)() : shallowClone(fallback);
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (value === undefined) return this.value();
    const out = this.inner._run(value, ctx);
    return out === undefined ? this.value() : out;
  }
}

export class LazySchema<S extends Schema<unknown>> extends Schema<output<S>> {
  private held: S | undefined;
  constructor(private readonly getter: () => S) {
    super();
  }
  private get inner(): S {
    return (this.held ??= this.getter());
  }
  override get optin(): Optin {
    return this.inner.optin;
  }
  override get optout(): Optout {
    return this.inner.optout;
  }
  _run(value: unknown, ctx: Ctx): unknown {
    return this.inner._run(value, ctx);
  }
}

type OutputsOf<T extends readonly Schema<unknown>[]> = { [K in keyof T]: output<T[K]> }[number];

export class UnionSchema<T extends readonly Schema<unknown>[]> extends Schema<OutputsOf<T>> {
  constructor(private readonly options: T) {
    super();
  }
  override get optin(): Optin {
    if (this.options.some((o) => o.optin === 'defaulted')) return 'defaulted';
    return this.options.some((o) => o.optin !== undefined) ? 'optional' : undefined;
  }
  override get optout(): Optout {
    return this.options.some((o) => o.optout === 'optional') ? 'optional' : undefined;
  }
  _run(value: unknown, ctx: Ctx): unknown {
    const options = this.options;
    if (options.length === 1) return options[0]._run(value, ctx);
    const issues = ctx.issues;
    const start = issues.length;
    const failed: { issues: RawIssue[]; value: unknown }[] = [];
    for (let i = 0; i < options.length; i++) {
      const out = options[i]._run(value, ctx);
      if (issues.length === start) return out;
      failed.push({ issues: issues.splice(start), value: out });
    }
    // One option that failed only on content (not on shape) is the answer's own problem.
    const open = failed.filter((f) => allContinue(f.issues, 0));
    if (open.length === 1) {
      issues.push(...open[0].issues);
      return open[0].value;
    }
    issues.push({
      code: 'invalid_union',
      errors: failed.map((f) => f.issues.map(finalIssue)),
      path: [],
      input: value,
    });
    return value;
  }
}

/*
 * Containers.
 */

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isPlainObject(o: unknown): o is Record<string, unknown> {
  if (!isObject(o)) return false;
  const ctor = (o as { constructor?: unknown }).constructor;
  if (ctor === undefined || ctor === Object || typeof ctor !== 'function') return true;
  const prot = (ctor as { prototype?: unknown }).prototype;
  return isObject(prot) && Object.prototype.hasOwnProperty.call(prot, 'isPrototypeOf');
}

export type Shape = { readonly [key: string]: Schema<unknown> };

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly _optout: 'optional' } ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOutput<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & {
    [K in OptionalKeys<S>]?: output<S[K]>;
  }
>;

/** The key-by-key plan of an object schema, fixed at its first reading. */
type Plan = {
  readonly keys: readonly string[];
  readonly schemas: readonly Schema<unknown>[];
  /** Per key: 0 must be present, 1 absent stays absent, 2 absent is read, 3 absent is defaulted. */
  readonly absent: Uint8Array;
  /** The plan written out as code, where the runtime builds functions from text. */
  readonly read: ((value: Record<string, unknown>, ctx: Ctx) => unknown) | undefined;
};

const MUST = 0;
const STAYS_ABSENT = 1;
const READ_ABSENT = 2;
const DEFAULTED = 3;

/** Whether this runtime builds functions from text (a page's content policy may forbid it). */
let buildsFunctions: boolean | undefined;
export function canBuildFunctions(): boolean {
  if (buildsFunctions === undefined) {
    try {
      buildsFunctions = new Function('return true')() === true;
    } catch {
      buildsFunctions = false;
    }
  }
  return buildsFunctions;
}

/**
 * The reading of an object schema's keys as code with each key written out, as the loop in
 * `ObjectSchema._run` does it: a JSON object's keys read by name and the output built key by key
 * in the same order are what the engines make fastest for records read by the thousand.
 */
function compiledReader(
  keys: readonly string[],
  schemas: readonly Schema<unknown>[],
  absent: Uint8Array,
): Plan['read'] {
  const lines: string[] = ['const issues = ctx.issues;', 'const out = {};', 'let v, r, start;'];
  keys.forEach((name, i) => {
    const key = JSON.stringify(name);
    const run = `start = issues.length; r = s[${i}]._run(v, ctx);`;
    const failed = `issues.length !== start`;
    const keep = `prefix(issues, start, ${key});`;
    lines.push(`v = value[${key}];`);
    // A present key: its reading, undefined included, or its issues under the key.
    const present = `${run} if (${failed}) ${keep} else out[${key}] = r;`;
    let missing: string;
    switch (absent[i]) {
      case STAYS_ABSENT:
        missing = '';
        break;
      case MUST:
        missing =
          `${run} if (${failed}) ${keep} else issues.push({ code: 'invalid_type', ` +
          `expected: 'nonoptional', path: [${key}], input: undefined });`;
        break;
      case DEFAULTED:
        missing = `${run} if (${failed}) ${keep} else out[${key}] = r;`;
        break;
      default:
        missing =
          `${run} if (${failed}) { if (s[${i}].optout === 'optional') issues.length = start; ` +
          `else ${keep} } else if (r !== undefined) out[${key}] = r;`;
    }
    lines.push(`if (v !== undefined || ${key} in value) { ${present} } else { ${missing} }`);
  });
  lines.push('return out;');
  const body = `return function read(value, ctx) {\n${lines.join('\n')}\n};`;
  return new Function('s', 'prefix', body)(schemas, prefix) as Plan['read'];
}

/** An object: the keys of its shape, read in the shape's order; other keys are dropped. */
export class ObjectSchema<S extends Shape = Shape> extends Schema<ObjectOutput<S>> {
  private plan: Plan | undefined;
  constructor(readonly shape: S) {
    super();
  }

  private planned(): Plan {
    const keys = Object.keys(this.shape).filter((k) => k !== '__proto__');
    const schemas = keys.map((k) => this.shape[k]);
    const absent = new Uint8Array(keys.length);
    schemas.forEach((s, i) => {
      const optin = s.optin;
      const optional = s.optout === 'optional';
      absent[i] =
        optin === undefined
          ? MUST
          : optional && optin === 'optional'
            ? STAYS_ABSENT
            : optin === 'defaulted' && !optional
              ? DEFAULTED
              : READ_ABSENT;
    });
    const read = canBuildFunctions() ? compiledReader(keys, schemas, absent) : undefined;
    return (this.plan = { keys, schemas, absent, read });
  }

  _run(value: unknown, ctx: Ctx): unknown {
    if (!isObject(value)) {
      ctx.issues.push({ expected: 'object', code: 'invalid_type', path: [], input: value });
      return value;
    }
    const { keys, schemas, absent, read: compiled } = this.plan ?? this.planned();
    if (compiled) return compiled(value, ctx);
    const issues = ctx.issues;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = value[key];
      const present = v !== undefined || key in value;
      const rule = absent[i];
      if (!present && rule === STAYS_ABSENT) continue;
      const start = issues.length;
      const read = schemas[i]._run(v, ctx);
      if (issues.length !== start) {
        // An absent key that may stay absent does not fail for what its schema made of nothing.
        if (!present && rule === READ_ABSENT && schemas[i].optout === 'optional') {
          issues.length = start;
          continue;
        }
        prefix(issues, start, key);
        continue;
      }
      if (!present && rule === MUST) {
        issues.push({ code: 'invalid_type', expected: 'nonoptional', path: [key], input: v });
        continue;
      }
      if (read !== undefined || present || rule === DEFAULTED) out[key] = read;
    }
    return out;
  }

  /** The same object with more keys (a key named again takes the new schema). */
  extend<E extends Shape>(shape: E): ObjectSchema<Flat<Omit<S, keyof E> & E>> {
    return new ObjectSchema({ ...this.shape, ...shape } as Flat<Omit<S, keyof E> & E>);
  }
}

export class ArraySchema<S extends Schema<unknown>> extends Schema<output<S>[]> {
  constructor(readonly element: S) {
    super();
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (!Array.isArray(value)) {
      ctx.issues.push({ expected: 'array', code: 'invalid_type', path: [], input: value });
      return value;
    }
    const element = this.element;
    const issues = ctx.issues;
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const start = issues.length;
      out[i] = element._run(value[i], ctx);
      if (issues.length !== start) prefix(issues, start, i);
    }
    return out;
  }
}

export class RecordSchema<K extends Schema<string>, V extends Schema<unknown>> extends Schema<
  Record<output<K>, output<V>>
> {
  constructor(
    readonly keyType: K,
    readonly valueType: V,
  ) {
    super();
  }
  _run(value: unknown, ctx: Ctx): unknown {
    if (!isPlainObject(value)) {
      ctx.issues.push({ expected: 'record', code: 'invalid_type', path: [], input: value });
      return value;
    }
    const issues = ctx.issues;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key === '__proto__') continue;
      const start = issues.length;
      const outKey = this.keyType._run(key, ctx);
      if (issues.length !== start) {
        const keyIssues = issues.splice(start).map(finalIssue);
        issues.push({
          code: 'invalid_key',
          origin: 'record',
          issues: keyIssues,
          path: [key],
          input: key,
        });
        continue;
      }
      const read = this.valueType._run(value[key], ctx);
      if (issues.length !== start) prefix(issues, start, key);
      if (outKey !== '__proto__') out[outKey as string] = read;
    }
    return out;
  }
}

/*
 * The factories, spelt as the call sites use them (`z.object(...)`).
 */

export const string = (): StringSchema => new StringSchema();
export const number = (): NumberSchema => new NumberSchema();
export const boolean = (): BooleanSchema => new BooleanSchema();
export const unknown = (): UnknownSchema => new UnknownSchema();
const instanceOf = <T>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => T,
): InstanceSchema<T> => new InstanceSchema(type);
export { instanceOf as instanceof };
export const literal = <const T extends Primitive>(value: T): LiteralSchema<T> =>
  new LiteralSchema(value);
function enumOf<const T extends readonly [string, ...string[]]>(values: T): EnumSchema<T[number]>;
function enumOf<const T extends readonly string[]>(values: T): EnumSchema<T[number]>;
function enumOf(values: readonly string[]): EnumSchema<string> {
  return new EnumSchema(values);
}
export { enumOf as enum };
export const object = <S extends Shape>(shape: S): ObjectSchema<S> => new ObjectSchema(shape);
export const array = <S extends Schema<unknown>>(element: S): ArraySchema<S> =>
  new ArraySchema(element);
export const record = <K extends Schema<string>, V extends Schema<unknown>>(
  keyType: K,
  valueType: V,
): RecordSchema<K, V> => new RecordSchema(keyType, valueType);
export const union = <const T extends readonly Schema<unknown>[]>(options: T): UnionSchema<T> =>
  new UnionSchema(options);
export const lazy = <S extends Schema<unknown>>(getter: () => S): LazySchema<S> =>
  new LazySchema(getter);
/** Schemas that first convert the value (`Number(value)`). */
export const coerce = { number: (): NumberSchema => new NumberSchema(NO_CHECKS, true) } as const;

/*
 * The type names the call sites were written with.
 */

/** Any schema whose reading gives `Out`. */
export type ZodType<Out = unknown> = Schema<Out>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ZodTypeAny = Schema<any>;
export type ZodObject<S extends Shape = Shape> = ObjectSchema<S>;
export { SchemaError as ZodError };
