import { z as zod } from 'zod';

import { SchemaError, z } from '.';

/*
 * The app's schemas read as zod 4 reads: the same inputs go through both, and the outcome, the
 * output (key order and keys present with undefined included) and the issues must agree.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Z = any;
type Parsed = { safeParse(v: unknown): { success: boolean; data?: unknown; error?: unknown } };

/** The output written out with key order, undefined values and dates kept visible. */
const written = (v: unknown) =>
  JSON.stringify(v, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = key === '' ? v : this[key];
    if (raw === undefined) return '<undefined>';
    if (raw instanceof Date) return `<date ${raw.getTime()}>`;
    return value;
  });

function outcome(schema: Parsed, input: unknown) {
  const result = schema.safeParse(input);
  if (result.success) return { success: true, data: written(result.data) };
  const issues = (result.error as { issues: { code: string; path: unknown[]; message: string }[] })
    .issues;
  return {
    success: false,
    issues: issues.map(({ code, path, message }) => ({ code, path, message })),
  };
}

class Stamp {
  constructor(readonly at: number) {}
}

const SHAPE = (z: Z) => ({
  required: z.string(),
  optional: z.string().optional(),
  nullish: z.string().nullish(),
  nullable: z.number().nullable(),
  textOr: z
    .string()
    .nullish()
    .transform((v: string | null | undefined) => v ?? 'none'),
  optionalText: z
    .string()
    .nullish()
    .transform((v: string | null | undefined) => v ?? undefined),
  anyValue: z
    .unknown()
    .optional()
    .transform((v: unknown) => (v === null ? undefined : v)),
  intOr: z
    .number()
    .int()
    .nullish()
    .transform((v: number | null | undefined) => v ?? 0),
  defaulted: z.record(z.string(), z.unknown()).default({}),
  caught: z.string().catch('caught'),
  optionalCaught: z.string().optional().catch('caught'),
  defaultedOptional: z.string().default('d').optional(),
  list: z
    .array(z.object({ id: z.number(), tag: z.string().optional() }))
    .nullish()
    .transform((v: unknown[] | null | undefined) => v ?? []),
});

const FULL = {
  required: 'r',
  optional: 'o',
  nullish: 'n',
  nullable: 1,
  textOr: 't',
  optionalText: 'x',
  anyValue: { deep: [1] },
  intOr: 3,
  defaulted: { k: 1 },
  caught: 'c',
  optionalCaught: 'oc',
  defaultedOptional: 'do',
  list: [{ tag: 't', id: 1, extra: true }],
};

const recursive = (z: Z) => {
  const node: Parsed = z.lazy(() =>
    z.object({ name: z.string(), children: z.array(node).optional() }),
  );
  return node;
};

const failingTransform = (z: Z) =>
  z.object({
    when: z
      .string()
      .transform((v: string, ctx: { addIssue(i: object): void }) => {
        if (v === 'bad') {
          ctx.addIssue({ code: 'custom', message: `\`${v}\` is no date` });
          return z.NEVER;
        }
        return v.length;
      })
      .array(),
  });

const objectOr = (z: Z) =>
  z.object({
    inner: z
      .unknown()
      .optional()
      .transform((v: unknown) => v ?? {})
      .pipe(
        z.object({
          a: z
            .string()
            .nullish()
            .transform((v: unknown) => v ?? ''),
        }),
      ),
  });

const CASES: readonly (readonly [string, (z: Z) => Parsed, readonly unknown[]])[] = [
  ['string', (z) => z.string(), ['a', '', 1, null, undefined, NaN, {}, [], true]],
  ['string().min(1)', (z) => z.string().min(1), ['', 'a', 2]],
  ['string().trim().min(1)', (z) => z.string().trim().min(1), ['  ', ' a ', 'b', 3]],
  ['number', (z) => z.number(), [1, -0, 1.5, NaN, Infinity, -Infinity, '1', null, undefined]],
  ['number().finite()', (z) => z.number().finite(), [2, Infinity, NaN]],
  ['number().int()', (z) => z.number().int(), [1, 1.5, 2 ** 60, -(2 ** 60), NaN, '2']],
  [
    'number().int().nonnegative()',
    (z) => z.number().int().nonnegative(),
    [0, 3, -1, -1.5, 1.5, -(2 ** 60)],
  ],
  ['number().int().positive()', (z) => z.number().int().positive(), [1, 0, -2, 0.5]],
  ['number().positive().optional()', (z) => z.number().positive().optional(), [undefined, 0, 2]],
  ['coerce.number().int()', (z) => z.coerce.number().int(), ['12', '1.5', 'x', '', 7, null]],
  ['boolean', (z) => z.boolean(), [true, false, 'true', 0, null]],
  ['unknown', (z) => z.unknown(), [undefined, null, 1, { a: 1 }]],
  ['literal', (z) => z.literal('hello'), ['hello', 'hi', null]],
  ['literal(true)', (z) => z.literal(true), [true, false]],
  ['enum', (z) => z.enum(['redeem', 'earn', 'none']), ['earn', 'other', null, 1]],
  [
    'enum nullish transform',
    (z) =>
      z
        .enum(['a', 'b'])
        .nullish()
        .transform((v: string | null | undefined) => v ?? 'a'),
    ['b', null, undefined, 'c'],
  ],
  ['nullable', (z) => z.string().nullable(), [null, undefined, 'a']],
  ['array', (z) => z.array(z.number()), [[], [1, 2], [1, 'x', null], 'x', { 0: 1 }]],
  ['instanceof', (z) => z.instanceof(Stamp), [new Stamp(1), { at: 1 }, null]],
  [
    'instanceof nullish in an object',
    (z) =>
      z.object({
        at: z
          .instanceof(Date)
          .nullish()
          .transform((v: Date | null | undefined) => v ?? undefined),
      }),
    [{}, { at: null }, { at: new Date(5) }, { at: 5 }],
  ],
  [
    'object of every kind of key',
    (z) => z.object(SHAPE(z)),
    [
      FULL,
      { required: 'r' },
      { required: 'r', nullable: null },
      {
        required: 'r',
        optional: undefined,
        nullish: null,
        nullable: null,
        textOr: null,
        optionalText: null,
        anyValue: null,
        intOr: null,
        defaulted: undefined,
        caught: null,
        optionalCaught: 5,
        defaultedOptional: undefined,
        list: null,
      },
      {},
      { required: 1, optional: 2, nullish: 3, textOr: 4, intOr: 1.5, defaulted: [], list: [{}] },
      { ...FULL, list: [{ id: 1 }, { id: 'two' }, { id: 3, tag: 3 }] },
      { ...FULL, intOr: 2 ** 60 },
      Object.fromEntries(Object.entries(FULL).reverse()),
      [],
      null,
      'text',
    ],
  ],
  [
    'object keeps the shape order and drops other keys',
    (z) => z.object({ b: z.number(), a: z.number(), c: z.number().optional() }),
    [{ a: 1, z: 0, b: 2 }, JSON.parse('{"__proto__": 1, "a": 1, "b": 2}')],
  ],
  [
    'unknown keys must be present',
    (z) => z.object({ any: z.unknown(), maybe: z.unknown().optional() }),
    [{}, { any: undefined }, { any: null, maybe: 1 }],
  ],
  [
    'record',
    (z) => z.record(z.string(), z.number()),
    [{}, { a: 1, b: 2 }, { a: 1, b: 'x', c: null }, [], null, new Date(0), new Stamp(1)],
  ],
  [
    'record of objects',
    (z) => z.record(z.string(), z.object({ n: z.number().int().nonnegative() })),
    [{ x: { n: 1 }, y: { n: -1 } }, { x: { n: 1, m: 2 } }],
  ],
  [
    'union of events',
    (z) =>
      z.union([
        z.object({ type: z.literal('hello'), client: z.string().min(1) }),
        z.object({ type: z.literal('change'), path: z.string() }),
      ]),
    [
      { type: 'hello', client: 'c' },
      { type: 'change', path: 'p', extra: 1 },
      { type: 'hello', client: '' },
      { type: 'other' },
      { type: 'change' },
      null,
    ],
  ],
  [
    'lazy recursion',
    recursive,
    [
      { name: 'a', children: [{ name: 'b', children: [] }] },
      { name: 'a', children: [{ name: 'b', children: [{ name: 3 }] }] },
      { name: 'a', children: null },
    ],
  ],
  [
    'transform that adds an issue',
    failingTransform,
    [{ when: ['ok', 'fine'] }, { when: ['ok', 'bad', 'bad'] }, { when: [1] }],
  ],
  ['pipe into an object', objectOr, [{}, { inner: null }, { inner: { a: null } }, { inner: 1 }]],
  [
    'extend',
    (z) => z.object({ a: z.string(), b: z.number() }).extend({ b: z.string(), c: z.boolean() }),
    [
      { a: 'a', b: 'b', c: true },
      { a: 'a', b: 1, c: true },
    ],
  ],
  [
    'object transform',
    (z) => z.object({ A: z.number(), B: z.string().optional() }).transform((j: Z) => ({ a: j.A })),
    [{ A: 1 }, { A: 'x' }],
  ],
  [
    'catch with a function and default with a value',
    (z) =>
      z.object({
        n: z.number().catch(() => -1),
        list: z.array(z.string()).default([]),
      }),
    [{ n: 'x' }, { n: 2, list: ['a'] }, { n: 1, list: [1] }],
  ],
];

/** The module as it runs where a page's content policy forbids building functions from text. */
function withoutBuiltFunctions(): Z {
  let loaded: Z;
  jest.isolateModules(() => {
    const held = globalThis.Function;
    globalThis.Function = function refused() {
      throw new EvalError('refused by the content policy');
    } as unknown as FunctionConstructor;
    try {
      loaded = jest.requireActual('./schema');
      // The first object read settles, once, that this runtime reads objects with loops.
      loaded.object({ a: loaded.string() }).safeParse({ a: '' });
    } finally {
      globalThis.Function = held;
    }
  });
  return loaded;
}

describe.each([
  ['with built readers', z],
  ['with loops only', withoutBuiltFunctions()],
])('the schemas read as zod 4 reads, %s', (_how, ours: Z) => {
  describe.each(CASES)('%s', (_name, build, inputs) => {
    const mine = build(ours);
    const theirs = build(zod);
    it.each(inputs.map((input) => [written(input), input] as const))('%s', (_text, input) => {
      expect(outcome(mine, input)).toEqual(outcome(theirs, input));
    });
  });
});

describe('the schemas', () => {
  it('gives a default value of its own to every reading', () => {
    const schema = z.object({ data: z.record(z.string(), z.unknown()).default({}) });
    const first = schema.parse({});
    const second = schema.parse({});
    expect(first.data).toEqual({});
    expect(first.data).not.toBe(second.data);
  });

  it('throws a SchemaError (z.ZodError) whose issues name the place of the problem', () => {
    const schema = z.object({ list: z.array(z.object({ id: z.number() })) });
    let thrown: unknown;
    try {
      schema.parse({ list: [{ id: 1 }, { id: '2' }] });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SchemaError);
    expect(thrown).toBeInstanceOf(z.ZodError);
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as SchemaError).issues[0]).toMatchObject({
      code: 'invalid_type',
      path: ['list', 1, 'id'],
      message: 'Invalid input: expected number, received string',
    });
  });

  it('does not run a transform of a value that failed', () => {
    const seen: unknown[] = [];
    const schema = z.number().transform((v) => seen.push(v));
    expect(schema.safeParse('x').success).toBe(false);
    expect(seen).toEqual([]);
  });
});

/*
 * What the type checker infers (checked by tsc; the assignments fail to compile otherwise).
 */
const shape = z.object({
  text: z.string(),
  maybe: z.string().optional(),
  orNull: z.string().nullish(),
  withDefault: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  list: z.array(z.number()),
  map: z.record(z.string(), z.boolean()),
  either: z.union([z.literal('a'), z.number()]),
  kind: z.enum(['x', 'y']),
});
type Shape = z.output<typeof shape>;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const inferred: Same<
  Shape,
  {
    text: string;
    maybe?: string | undefined;
    orNull?: string | null | undefined;
    withDefault: string;
    list: number[];
    map: Record<string, boolean>;
    either: 'a' | number;
    kind: 'x' | 'y';
  }
> = true;
const asType: z.ZodType<Shape> = shape;
const infers: Same<z.infer<typeof shape>, Shape> = true;
void [inferred, asType, infers];
