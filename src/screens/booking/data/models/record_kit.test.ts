/*
 * Checks that the record kit's two plain readers, the one generated as code and the loop used
 * where no functions can be built, give what the zod schema gives, and that equal records are
 * shared without a visible difference. One sample table is declared twice: with the kit as
 * imported, and with a second instance of the module loaded while `Function` is refused. Both
 * samples are made once at load and used by most of the tests, which works because nothing read is
 * remembered after a `fromJson`. Readings are compared through a helper that turns a thrown
 * failure into plain data.
 */
import * as kit from './record_kit';
import { defineRecord, list, RecordReadError, textList } from './record_kit';

type Kit = typeof kit;

/** One record of every kind the large answers use, declared with the kit it is given. */
function sampleRecord(kit: Kit) {
  // The parameter hides the import on purpose of the call: the miss marker, the remembered records
  // and the in-place code belong to one module instance, so a table must not mix kinds of two
  // kits.
  const Inner = kit.defineRecord('Inner', { Amount: kit.real(), Code: kit.text() });
  // Records read in place of their parent's code, one of them holding another.
  const Wrap = kit.defineRecord('Wrap', { Inner: kit.ownRecord(Inner), Flag: kit.bool() });
  // The order here is the order in which keys are read and stand in the record. A key added here
  // is crossed with the sample values only when it is also added to `keys` below.
  return kit.defineRecord('Sample', {
    Text: kit.text(),
    MaybeText: kit.nullableText(),
    Count: kit.int(),
    Amount: kit.real(),
    Flag: kit.bool(),
    Code: kit.enumeration(
      [
        ['VAT', 'VAT'],
        ['NONE', ''],
      ],
      'NONE',
    ),
    Inner: kit.record(Inner),
    Own: kit.ownRecord(Inner),
    Deep: kit.ownRecord(Wrap),
    Items: kit.list(Inner),
    Names: kit.textList(),
    AsRead: kit.listAsRead(),
    When: kit.nullableDate(),
    // A key read through a call, and one the record lists but does not hold.
    Called: kit.readByCall(kit.int()),
    Lacked: kit.notHeld(kit.int()),
  });
}

/** The sample read by a fresh kit in a runtime that builds no functions from text (a strict page). */
function sampleWithoutBuiltFunctions(): ReturnType<typeof sampleRecord> {
  const original = globalThis.Function;
  let sample: ReturnType<typeof sampleRecord> | undefined;
  // The kit chooses between code and loop when a record is defined, not when it is read. So the
  // sample must be declared inside this span, and it keeps its loop after the real `Function` is
  // back.
  globalThis.Function = function refused() {
    throw new EvalError('refused by the content policy');
  } as unknown as FunctionConstructor;
  try {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<Kit>('./record_kit');
      sample = sampleRecord(fresh);
    });
  } finally {
    // Restored even when loading fails; otherwise the rest of the tests would run without
    // `Function` too.
    globalThis.Function = original;
  }
  return sample!;
}

const Built = sampleRecord(kit);
const Looped = sampleWithoutBuiltFunctions();

it('compares the readers built as code with the loop of a runtime that builds none', () => {
  // The generated reader has each key written out in its source, while the loop's source only
  // indexes a key array. Without this check both samples could use the same reader and the
  // comparisons below would prove nothing about the other.
  expect(String(Built.read)).toContain('json["Amount"]');
  expect(String(Looped.read)).not.toContain('json["Amount"]');
});

/** How a reading ended: its record, or the failure's message and place. */
function outcome(read: (json: unknown) => unknown, json: unknown) {
  try {
    return { record: read(json) };
  } catch (error) {
    // The cast is not checked, but an error of another class has no `at`; it then shows as
    // undefined, which differs from the empty text of a failure at the top of the value.
    const failure = error as RecordReadError;
    return { failure: failure.message, at: failure.at };
  }
}

const values: [string, unknown][] = [
  ['absent', undefined],
  ['null', null],
  ['a text', 'VAT'],
  ['the empty text', ''],
  ['an unknown text', 'GST'],
  ['a local date-time', '2027-03-01T00:00:00'],
  ['a date-time with its zone', '2027-03-01T08:00:00+08:00'],
  ['a text that is no date-time', '2027-13-45T99:00:00'],
  ['zero', 0],
  ['minus zero', -0],
  ['a fraction', -2.75],
  ['a large integer', 2 ** 53],
  ['true', true],
  ['false', false],
  ['an object', { Amount: 1.5, Code: 'A' }],
  ['an empty object', {}],
  ['an array of objects', [{ Amount: 2 }, null]],
  ['an array of texts', ['a', 'b']],
  ['an array of mixed values', ['a', 1, null, { x: 1 }]],
  ['an empty array', []],
];

const keys = [
  'Text',
  'MaybeText',
  'Count',
  'Amount',
  'Flag',
  'Code',
  'Inner',
  'Own',
  'Deep',
  'Items',
  'Names',
  'AsRead',
  'When',
  'Called',
  'Lacked',
];

describe('the record kit', () => {
  // Every key meets every value, 15 times 20 or 300 cases, so most pairs are of the wrong kind and
  // exercise the step from the plain reader back to the schema.
  it.each(keys.flatMap((key) => values.map(([name, value]) => [key, name, value] as const)))(
    'reads %s given %s as its schema does, with functions built or not',
    (key, _name, value) => {
      // The absent case leaves the key out altogether, as JSON would, since JSON cannot carry
      // undefined.
      const json = value === undefined ? {} : { [key]: value };
      // Each kit against its own schema: the two are separate module instances, and a date read
      // with its zone is an instance of each one's own date class.
      for (const def of [Built, Looped]) {
        const parsed = def.schema.safeParse(json);
        const expected = parsed.success
          ? { record: parsed.data }
          : outcome(() => {
              const issue = parsed.error.issues[0];
              // Built from the first issue as the kit does it, so the place is added to the
              // message in the same way: a text under `Count` fails at "Count".
              throw new RecordReadError(issue.message, issue.path.join('.'));
            }, json);
        // Strict equality also tells a field holding undefined from a missing one, and 0 from -0.
        expect(outcome(def.fromJson, json)).toStrictEqual(expected);
      }
    },
  );

  it('makes plain objects with their keys in table order, as the loop does', () => {
    const json = {
      Text: 'a',
      Inner: { Amount: 1.5, Code: 'x' },
      Own: { Code: 'y' },
      Deep: { Inner: { Amount: -0 }, Flag: true },
      Items: [{ Amount: 2 }, { Amount: 2 }, { Code: 'z' }],
    };
    const built = Built.fromJson(json);
    const looped = Looped.fromJson(json);
    const pairs: [string, unknown, unknown][] = [
      ['the record', built, looped],
      ['a nested record', built.inner, looped.inner],
      ['a record read in place', built.own, looped.own],
      ['a record read in place in another', built.deep.inner, looped.deep.inner],
      ['a shared list element', built.items[1], looped.items[1]],
      ['a list element', built.items[2], looped.items[2]],
    ];
    for (const [what, record, expected] of pairs) {
      expect([what, Object.getPrototypeOf(record)]).toEqual([what, Object.prototype]);
      expect([what, Object.keys(record as object)]).toEqual([
        what,
        Object.keys(expected as object),
      ]);
      // Generated records come from a constructor whose prototype is replaced, so the attributes
      // of each property are compared as well as the values. The name in each pair only labels a
      // failing check.
      expect([what, Object.getOwnPropertyDescriptors(record)]).toEqual([
        what,
        Object.getOwnPropertyDescriptors(expected),
      ]);
    }
  });

  // Jest passes each entry as one argument because not all of them are arrays, so `[{}]` arrives
  // as an array, which the readers must refuse although its type is "object".
  it.each([null, 'x', 3, [{}]])('fails %p, which is no object, with the schema message', (json) => {
    expect(() => Built.fromJson(json)).toThrow(RecordReadError);
    const failure = outcome(Built.fromJson, json);
    // The problem lies in the value itself, so the issue's path is empty and the message gets no
    // place added.
    expect(failure).toEqual({ failure: expect.stringContaining('expected object'), at: '' });
    expect(outcome(Looped.fromJson, json)).toEqual(failure);
  });

  it('shares a record equal to one read just before, and only such a record', () => {
    const day = { Amount: 1200.5, Code: 'A' };
    // `Inner` stands before `Items` in the sample's table, so its record is made first and the
    // first night is the one matched to it, whatever the order here.
    const answer = {
      Items: [day, { ...day }, { ...day, Amount: -0 }, { ...day, Amount: 0 }, { ...day }],
      Inner: { ...day },
      Names: ['a', 'b'],
    };
    const read = Built.fromJson(answer);
    const [a, b, minusZero, zero, e] = read.items;
    expect(b).toBe(a);
    // Only equal, not the same object: a reader compares with its hint and the last record it
    // made, and here the last one is the night with amount 0.
    expect(e).toStrictEqual(a);
    expect(Object.is(minusZero.amount, -0)).toBe(true);
    expect(Object.is(zero.amount, 0)).toBe(true);
    expect(zero).not.toBe(minusZero);
    // Read at another place, the same values make the same record too.
    expect(read.inner).toBe(a);
    // A second answer has records of its own: nothing of the first is kept between readings.
    const again = Built.fromJson(answer);
    expect(again.items[0]).not.toBe(a);
    expect(again).toStrictEqual(read);
    expect(again).toStrictEqual(Looped.fromJson(answer));
  });

  // Each row gives a key, a value and a second value that must not be taken for the first. Some
  // differ by sign alone: a `Count` of -0.5 is cut to -0, which must stay apart from 0.
  it.each([
    ['Text', 'a', 'b'],
    ['MaybeText', 'a', null],
    ['Count', -0.5, 0],
    ['Amount', -0, 0],
    ['Flag', true, false],
    ['Code', 'VAT', ''],
    ['Inner', { Amount: 1 }, { Amount: -0 }],
    ['Own', { Amount: -0 }, { Amount: 0 }],
    ['Deep', { Inner: { Code: 'a' } }, { Inner: { Code: 'a' }, Flag: true }],
    ['Deep', { Inner: { Code: 'a' } }, { Inner: { Code: 'b' } }],
    ['Items', [{ Code: 'a' }], [{ Code: 'b' }]],
    ['Names', ['a'], []],
    ['AsRead', [1], [2]],
  ])('shares a record only when its %s reads the same as the one before', (key, one, other) => {
    // The four elements need one common reading, since remembered records are dropped at the end
    // of each `fromJson`.
    const Samples = defineRecord('Samples', { All: list(Built) });
    const elements = [{ [key]: one }, { [key]: one }, { [key]: other }, { [key]: other }];
    const { all } = Samples.fromJson({ All: elements });
    expect(all[1]).toBe(all[0]);
    expect(all[3]).toBe(all[2]);
    expect(all[2]).not.toBe(all[0]);
    elements.forEach((element, i) => expect(all[i]).toStrictEqual(Looped.fromJson(element)));
  });

  it('reads records of the same keys by their own kinds, though their code is alike', () => {
    // Both wrappers and both lists are built from the same code, with other readers inside.
    const AsText = defineRecord('AsText', { V: kit.text() });
    const AsCount = defineRecord('AsCount', { V: kit.int() });
    const TextWrap = defineRecord('TextWrap', { X: kit.record(AsText), Xs: list(AsText) });
    const CountWrap = defineRecord('CountWrap', { X: kit.record(AsCount), Xs: list(AsCount) });
    // A text as the third entry is part of the expected failure message; an object is the expected
    // record. The two wrappers take turns so that a reader using the other's inner values would
    // show: 2.5 must become 2 in one, while the number 2 must fail in the other.
    const cases: [typeof TextWrap | typeof CountWrap, unknown, unknown][] = [
      [TextWrap, { X: { V: 'a' }, Xs: [{ V: 'b' }] }, { x: { v: 'a' }, xs: [{ v: 'b' }] }],
      [CountWrap, { X: { V: 2.5 }, Xs: [{ V: -3.5 }] }, { x: { v: 2 }, xs: [{ v: -3 }] }],
      [TextWrap, { X: { V: 2 } }, 'expected string'],
      [CountWrap, { Xs: [{ V: 'b' }] }, 'expected number'],
      [TextWrap, {}, { x: { v: '' }, xs: [] }],
      [CountWrap, {}, { x: { v: 0 }, xs: [] }],
    ];
    for (const [def, json, expected] of cases) {
      const got = outcome(def.fromJson, json);
      if (typeof expected === 'string') expect(got.failure).toContain(expected);
      else expect(got).toEqual({ record: expected });
    }
  });

  it('reads a record that differs from its hint but matches the one read before it as a copy would', () => {
    const Outer = defineRecord('Outer', { Items: list(Built) });
    const Many = defineRecord('Many', { All: list(Outer) });
    const a = { Amount: 1, Code: 'A' };
    const b = { Amount: -0, Code: 'A' };
    // The second list's first night differs from its hint (the first list's first night) and
    // matches the night read just before it.
    const answer = { All: [{ Items: [a, b] }, { Items: [b, b, a] }, { Items: [a, b] }] };
    // The second list's third night has no hint, because the list before it holds two, so it is
    // compared with the -0 night read last and must become a record of its own with amount 1.
    const read = Many.fromJson(answer);
    read.all.forEach((outer, i) =>
      outer.items.forEach((night, j) =>
        expect(night).toStrictEqual(Looped.fromJson(answer.All[i].Items[j])),
      ),
    );
    expect(Object.is(read.all[1].items[0].amount, -0)).toBe(true);
    expect(Object.is(read.all[1].items[2].amount, 1)).toBe(true);
  });

  it('shares a list equal to the one at the same place of the record read before', () => {
    const Outer = defineRecord('Outer', { Items: list(Built), Names: textList() });
    const element = { Items: [{ Amount: 1 }, { Amount: 2 }], Names: ['x'] };
    const Many = defineRecord('Many', { All: list(Outer) });
    const read = Many.fromJson({
      All: [element, element, { ...element, Names: ['x', 'y'] }, { ...element, Names: [] }],
    }).all;
    expect(read[1]).toBe(read[0]);
    // The third record differs only in its names, so it is new, but its unchanged list is still
    // handed on from the record before.
    expect(read[2].items).toBe(read[0].items);
    // The first name matches the hint `['x']`; at the second the hint has ended, so a new list of
    // two is made and the matched part copied into it.
    expect(read[2].names).toEqual(['x', 'y']);
    expect(read[3].names).toEqual([]);
    for (const outer of read) {
      expect(Object.isFrozen(outer.items)).toBe(true);
      expect(Object.isFrozen(outer.names)).toBe(true);
    }
    // A list that is a shorter copy of the one before is a list of its own.
    const shorter = Many.fromJson({ All: [element, { ...element, Items: [{ Amount: 1 }] }] }).all;
    // Its one element matches the hint's first, so the loop finds no difference; only the
    // comparison of lengths, 1 against 2, keeps the longer list from being handed out.
    expect(shorter[1].items).toHaveLength(1);
    expect(shorter[1].items[0]).toBe(shorter[0].items[0]);
  });

  it('reads two records that differ by a key one lacks with one code, each by its own table', () => {
    const shared = { Amount: kit.real(), Code: kit.text() };
    // `readByCall` drops the inline code of `int`, so both tables read `Points` by a plain call.
    // With the inline code left in, the two sources would differ and could not share one compiled
    // maker.
    const Holder = defineRecord('Holder', { ...shared, Points: kit.readByCall(kit.int()) });
    const Lacker = defineRecord('Lacker', { ...shared, Points: kit.notHeld(kit.int()) });
    expect(String(Lacker.read)).toBe(String(Holder.read));
    const Lackers = defineRecord('Lackers', { All: list(Lacker) });

    const json = { Amount: 2.5, Code: 'A', Points: 'not a number' };
    expect(outcome(Holder.fromJson, json).failure).toContain('expected number');
    const { all } = Lackers.fromJson({
      All: [json, { ...json, Points: 7 }, { ...json, Amount: 3 }],
    });
    // The lacked key reads as undefined and is never set on the record, so a bad value there
    // neither fails the reading nor prevents sharing.
    expect(all[0]).toStrictEqual({ amount: 2.5, code: 'A' });
    expect(Object.keys(all[0])).toEqual(['amount', 'code']);
    // Whatever the lacked key holds, equal records are shared as any others.
    expect(all[1]).toBe(all[0]);
    expect(all[2]).toStrictEqual({ amount: 3, code: 'A' });
    expect(Lacker.toJson(all[0])).toEqual({ Amount: 2.5, Code: 'A' });
    expect(Holder.fromJson({ ...json, Points: 7.9 })).toStrictEqual({
      amount: 2.5,
      code: 'A',
      points: 7,
    });
  });

  it('freezes the lists it reads in a development build only', () => {
    // Both lists are given values, because an absent list reads as the one shared empty list,
    // which is frozen in either build.
    const json = { Items: [{ Amount: 1 }], Names: ['x'] };
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    let release: ReturnType<typeof sampleRecord> | undefined;
    // Whether lists are frozen is settled once, while the module loads, so a fresh instance is
    // loaded under the changed flag. The flag is back before either sample reads, and the release
    // sample still leaves its lists unfrozen.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      jest.isolateModules(() => {
        release = sampleRecord(jest.requireActual<Kit>('./record_kit'));
      });
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    const inDevelopment = Built.fromJson(json);
    const inRelease = release!.fromJson(json);
    expect(inRelease).toStrictEqual(inDevelopment);
    expect([Object.isFrozen(inDevelopment.items), Object.isFrozen(inDevelopment.names)]).toEqual([
      true,
      true,
    ]);
    expect([Object.isFrozen(inRelease.items), Object.isFrozen(inRelease.names)]).toEqual([
      false,
      false,
    ]);
  });
});
