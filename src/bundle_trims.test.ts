/*
 * Compares the small modules that metro.config.js puts in place of some libraries with the
 * libraries themselves. Most cases ask the real resolver which file an importer gets, then either
 * check the file's export names against those the importer reads, or run both versions on the same
 * input and expect equal answers. Other cases look at how Babel compiles generators, at the
 * streams premodule, and at which modules the start imports as values. The name checks match
 * source text, so they depend on how imports and exports are written.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { transformSync } from '@babel/core';

import { AppColors } from './utility/shared/app_colors';

/**
 * The bundler hands some of the app's modules a small module of ours in place of a library's
 * index (metro.config.js). Jest reads the full libraries, so a name the app starts to read that
 * the small module lacks would pass every test and be undefined in the app: these checks catch it.
 */
const root = join(__dirname, '..');
const source = (path: string) => readFileSync(join(root, path), 'utf8');

type Resolution = { type: string; filePath?: string };
/**
 * The part of Metro's resolver contract used here: context.resolveRequest is the default
 * resolution, which a custom resolver calls when it has nothing of its own to give.
 */
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

/**
 * Asks the Metro config which file `origin` gets when it imports `moduleName`. Undefined means the
 * request was left to the default resolution. The platform is android unless given, so a
 * browser-only replacement needs 'web'.
 */
function resolved(origin: string, moduleName: string, platform = 'android'): string | undefined {
  const context = {
    originModulePath: join(root, origin),
    // A marker for the default resolution: its type is not 'sourceFile', so the check below can
    // tell a replaced module from one left alone.
    resolveRequest: () => ({ type: 'library' }),
  };
  const resolution = metro.resolver.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' ? resolution.filePath : undefined;
}

/** The names a module exports through `export { a, b as c } from …` and `export function`. */
function exportedNames(text: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    // The last piece around `as` is the name seen from outside: `a, b as c` gives a and c. A
    // trailing comma leaves an empty item, which is dropped.
    for (const item of list!.split(',')) {
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name] of text.matchAll(/export\s+(?:function|class|const)\s+(\w+)/g)) {
    names.add(name!);
  }
  // For CommonJS replacements. Entries are taken whole, so `{ a, b }` gives a and b, but `{ a: b
  // }` would give the text `a: b`, which matches no imported name: keep to the shorthand form.
  for (const [, list] of text.matchAll(/module\.exports\s*=\s*\{([^}]*)\}/g)) {
    for (const item of list!.split(',')) if (item.trim()) names.add(item.trim());
  }
  return names;
}

/** The value names a module imports from a library (type-only names left out). */
function importedValues(text: string, library: string): string[] {
  // Escapes the characters that mean something in a pattern, so a dot in a library's name matches
  // only a dot.
  const escaped = library.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // Finds the first `import { … } from` this library, in single quotes. `import type { … }` does
  // not match, because the brace has to follow `import` directly.
  const match = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${escaped}'`).exec(text);
  if (!match) return [];
  return match[1]!
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && !item.startsWith('type '));
}

describe('the bundle trims', () => {
  it.each([
    ['src/utility/functions/phone_number.ts', 'libphonenumber-js/core', 'libphonenumber_used.mjs'],
    ['src/utility/functions/html_document.ts', 'htmlparser2', 'Parser.js'],
    ['src/core/utils/property_time.ts', '@date-fns/tz', 'date_fns_tz_used.mjs'],
    [
      'src/utility/validators/email.validator.ts',
      'disposable-email-domains-js',
      'disposable_email_blocklist.js',
    ],
  ])('%s gets every name it imports from %s', (origin, library, trim) => {
    const filePath = resolved(origin, library);
    // With no replacement, filePath is undefined and the comparison fails as an ordinary assertion
    // instead of a TypeError.
    expect(filePath?.endsWith(trim)).toBe(true);
    const wanted = importedValues(source(origin), library);
    // An import written in a form the pattern does not know would give an empty list, and the
    // check of missing names would then pass with nothing compared.
    expect(wanted.length).toBeGreaterThan(0);
    const offered = exportedNames(readFileSync(filePath!, 'utf8'));
    // Comparing the list of missing names with an empty one makes a failure print the names
    // themselves.
    expect(wanted.filter((name) => !offered.has(name))).toEqual([]);
  });

  it('the push port gets every expo-notifications value it reads', () => {
    const origin = 'src/platform/push/index.ts';
    const filePath = resolved(origin, 'expo-notifications');
    expect(filePath?.endsWith('expo_notifications_used.mjs')).toBe(true);
    // `Notifications.x(` and `Notifications.X.` are values; the rest are types.
    const wanted = new Set(
      [...source(origin).matchAll(/Notifications\.(\w+)[(.]/g)].map(([, name]) => name!),
    );
    // A floor that shows the pattern still finds the calls; an empty set would pass the check
    // below.
    expect(wanted.size).toBeGreaterThan(5);
    const offered = exportedNames(readFileSync(filePath!, 'utf8'));
    expect([...wanted].filter((name) => !offered.has(name))).toEqual([]);
  });

  it("the QR code's matrix is the one qrcode's index makes", () => {
    const filePath = resolved('node_modules/react-native-qrcode-svg/src/genMatrix.js', 'qrcode');
    expect(filePath?.endsWith('qrcode_create.js')).toBe(true);
    type QrCode = {
      create(
        text: string,
        options: { errorCorrectionLevel: string },
      ): {
        modules: { data: Uint8Array };
      };
    };
    /* eslint-disable @typescript-eslint/no-require-imports */
    const trimmed = require(filePath!) as QrCode;
    const full = require('qrcode') as QrCode;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const [text, level] of [
      ['CALYRA-0001-2345', 'M'],
      ['eyJhbGciOi.voucher.~!*', 'H'],
      ['', 'L'],
    ] as const) {
      // The matrix as a plain list of modules. Symbol size, error correction and mask pattern all
      // shape it, so equal lists mean both versions made the same choices at each level.
      const matrix = (q: QrCode) =>
        Array.from(q.create(text || ' ', { errorCorrectionLevel: level }).modules.data);
      expect(matrix(trimmed)).toEqual(matrix(full));
    }
  });

  it("the browser's SVG transform writer is react-native-svg's own", () => {
    const filePath = resolved(
      'node_modules/react-native-svg/lib/module/web/utils/parseTransform.js',
      '../../lib/extract/extractTransform',
      'web',
    );
    expect(filePath?.endsWith('svg_web_transform.js')).toBe(true);
    // The phone build keeps the library's module, which its elements need.
    expect(
      resolved(
        'node_modules/react-native-svg/src/lib/extract/extractProps.ts',
        './extractTransform',
        'android',
      ),
    ).toBeUndefined();
    type Writer = { stringifyTransformArrayProps(t: unknown): string };
    /* eslint-disable @typescript-eslint/no-require-imports */
    const trimmed = require(filePath!) as Writer;
    const full = require('react-native-svg/lib/commonjs/lib/extract/extractTransform') as Writer;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const transforms = [
      undefined,
      [],
      [{ translateX: 4 }, { translateY: -2 }],
      [{ rotate: '45deg' }, { rotate: '1rad' }, { rotate: '30' }],
      [{ scale: 2 }, { scaleX: 0.5 }, { scaleY: 3 }],
      [{ skewX: '10deg' }, { skewY: '0.2rad' }],
      [{ matrix: [1, 0, 0, 1, 5, 6] }],
      [{ perspective: 100 }],
    ];
    // The inputs take in no transform at all (undefined and an empty list), angles in degrees, in
    // radians and without a unit, and a ready-made matrix, so each of these has to be written
    // alike to the letter.
    for (const t of transforms) {
      expect(trimmed.stringifyTransformArrayProps(t)).toBe(full.stringifyTransformArrayProps(t));
    }
  });

  it("React Navigation's colour calls answer alike with the app's colour reader", () => {
    const filePath = resolved(
      'node_modules/@react-navigation/elements/lib/module/Button.js',
      'color',
    );
    expect(filePath?.endsWith('color_used.js')).toBe(true);
    // The app's own modules and other libraries keep the library.
    expect(resolved('src/app/app.cubit.ts', 'color')).toBeUndefined();
    type Color = {
      alpha(): number;
      alpha(value: number): Color;
      string(): string;
      rgb(): Color;
      hsl(): Color;
      hwb(): Color;
      hex(): string;
      fade(ratio: number): Color;
      darken(ratio: number): Color;
      mix(other: Color, weight?: number): Color;
      isDark(): boolean;
      isLight(): boolean;
    };
    type ColorOf = (text: string) => Color;
    /* eslint-disable @typescript-eslint/no-require-imports */
    const full = require('color') as ColorOf;
    const trimmed = require(filePath!) as ColorOf;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const texts = [
      ...Object.values(AppColors as Record<string, unknown>).filter(
        (v): v is string => typeof v === 'string',
      ),
      '#fff',
      '#1234',
      '#80808080',
      '#A0522D',
      'rgb(10, 200, 30)',
      'rgba(255, 0, 0, 0.5)',
      'rgb(100%, 50%, 0%)',
      'hsl(210, 40%, 30%)',
      'hsla(0, 100%, 50%, 0.25)',
      'hsl(359.5, 3%, 97%)',
      'hwb(90, 20%, 30%)',
      'hwb(300, 60%, 60%, 0.5)',
      'white',
      'black',
      'transparent',
      'rebeccapurple',
      'goldenrod',
      'rgb(300, -5, 20)',
      'rgba(0, 0, 0, 40%)',
      'hsl(-30deg, 120%, 50%)',
      'hsl(30 50% 50% / 0.3)',
      'hwb(200, 80%, 50%)',
      '#000000ff',
      '#FFFFFF00',
    ];
    // Puts one colour through the calls listed in Color and returns the answers as a list, so a
    // single comparison covers them all. Mixing with the first eight texts also tests pairs of
    // colours, and taking rgb() after alpha() checks that a changed alpha survives the conversion.
    const answers = (Color: ColorOf, text: string) => {
      const c = Color(text);
      return [
        c.string(),
        c.hex(),
        c.alpha(),
        c.isDark(),
        c.isLight(),
        c.rgb().string(),
        c.hsl().string(),
        c.hwb().string(),
        ...[0.1, 0.12, 0.2, 0.3, 0.5, 0.68].map((a) => c.alpha(a).string()),
        ...[0.12, 0.68].map((a) => c.alpha(a).rgb().string()),
        c.fade(0.85).string(),
        c.darken(0.71).string(),
        ...texts.slice(0, 8).map((other) => c.mix(Color(other), 0.5).hex()),
      ];
    };
    // Some texts are out of range on purpose: `rgb(300, -5, 20)` passes both ends of 0 to 255,
    // `hsl(-30deg, 120%, 50%)` has a negative hue and too much saturation, and `hwb(300, 60%, 60%,
    // 0.5)` has whiteness and blackness that add up to 120%. Both readers must bring these back
    // into range in the same way.
    for (const text of texts) {
      // The text heads both lists, so a failure shows which colour differs.
      expect([text, ...answers(trimmed, text)]).toEqual([text, ...answers(full, text)]);
    }
    // Every CSS colour name as well.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    for (const name of Object.keys(require('color-name') as object)) {
      expect([name, ...answers(trimmed, name)]).toEqual([name, ...answers(full, name)]);
    }
    // Refused texts must throw and not turn into some default colour. 'White' is among them, since
    // names are read in lower case only, and '#12345' has a digit count that no hex form uses.
    // toThrow with a string accepts any message that contains it.
    for (const text of ['not a colour', '', 'White', 'hsl(1, 2, 3)', 'hwb(1 2% 3%)', '#12345']) {
      expect(() => trimmed(text)).toThrow(`Unable to parse color from string: ${text}`);
    }
  });

  it.each([
    'src/data/models/logged_answer.ts',
    'src/screens/pre_registration/domain/temporary_id.ts',
    'src/screens/authentication/data/member_uid.ts',
    'src/screens/authentication/data/pin_hash.ts',
    'src/screens/authentication/data/device_binding.ts',
  ])('%s gets SHA-256 alone of @noble/hashes/sha2', (origin) => {
    const filePath = resolved(origin, '@noble/hashes/sha2');
    expect(filePath?.endsWith('noble_sha256.js')).toBe(true);
    const offered = exportedNames(readFileSync(filePath!, 'utf8'));
    const wanted = importedValues(source(origin), '@noble/hashes/sha2');
    expect(wanted.filter((name) => !offered.has(name))).toEqual([]);
  });

  it('that SHA-256 hashes as @noble/hashes does, alone and under PBKDF2', async () => {
    // The two ways the hash is used below: in one call, or through create, update and digest.
    type Hash = ((data: Uint8Array) => Uint8Array) & {
      create(): { update(d: Uint8Array): { digest(): Uint8Array } };
    };
    /* eslint-disable @typescript-eslint/no-require-imports */
    const full = require('@noble/hashes/sha2') as { sha256: Hash };
    const { pbkdf2Async } = require('@noble/hashes/pbkdf2') as {
      pbkdf2Async(h: Hash, p: Uint8Array, s: Uint8Array, o: object): Promise<Uint8Array>;
    };
    // Filled inside the isolateModules callback, which runs at once, so it is set before the first
    // hash.
    let trimmed: { sha256: Hash } | undefined;
    jest.isolateModules(() => {
      // In Jest the package's ES modules are read through its CommonJS twins.
      const esm = join(root, 'node_modules/@noble/hashes/esm');
      // doMock is not hoisted as jest.mock is, so it takes effect where it stands: both paths have
      // to be redirected before the require below loads the replacement that needs them.
      jest.doMock(join(esm, '_md.js'), () => require('@noble/hashes/_md'));
      jest.doMock(join(esm, 'utils.js'), () => require('@noble/hashes/utils'));
      trimmed = require(join(root, 'scripts/noble_sha256.js')) as { sha256: Hash };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
    // SHA-256 works in blocks of 64 bytes and pads with one marker byte and an 8-byte length. So
    // 55 bytes just fit one block (55 + 1 + 8 = 64) and 56 spill into a second, while 63, 64 and
    // 65 lie around the block's edge. Zero is the empty message, and the two long inputs run
    // through many blocks.
    for (const length of [0, 1, 55, 56, 63, 64, 65, 1000, 70_000]) {
      expect(trimmed!.sha256(bytes(length))).toEqual(full.sha256(bytes(length)));
      // The streamed form has to give the same digest as the single call.
      const streamed = trimmed!.sha256.create().update(bytes(length)).digest();
      expect(streamed).toEqual(full.sha256(bytes(length)));
    }
    // Fifty rounds keep the test quick, and 32 bytes are exactly one SHA-256 output. PBKDF2 runs
    // the hash inside HMAC, so this also tries it as a building block and not just on its own.
    const options = { c: 50, dkLen: 32 };
    expect(await pbkdf2Async(trimmed!.sha256, bytes(6), bytes(16), options)).toEqual(
      await pbkdf2Async(full.sha256, bytes(6), bytes(16), options),
    );
  });

  it("the packed throw-away domain list is the library's, name for name", () => {
    const filePath = resolved(
      'src/utility/validators/email.validator.ts',
      'disposable-email-domains-js',
    );
    /* eslint-disable @typescript-eslint/no-require-imports */
    const packed = require(filePath!) as { disposableEmailBlocklist(): string[] };
    const full = require('disposable-email-domains-js') as typeof packed;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const list = packed.disposableEmailBlocklist();
    // A floor, so that two empty lists cannot pass as equal.
    expect(list.length).toBeGreaterThan(5000);
    // Both lists are copied before sorting, because sort works in place and the packed list is the
    // one shared by every later call. Sorting leaves order out of the comparison, but a missing,
    // extra or doubled name still shows.
    expect([...list].sort()).toEqual([...full.disposableEmailBlocklist()].sort());
    // Unpacked once: every check reads the same list.
    expect(packed.disposableEmailBlocklist()).toBe(list);
  });

  it("the browser's StyleSheet draws as react-native-web's own, and compiles a style on first use", () => {
    const libraryFile = join(
      root,
      'node_modules/react-native-web/dist/exports/StyleSheet/index.js',
    );
    // The request is the relative '../StyleSheet', so the default resolution here answers with the
    // library's real file and not with the marker that resolved() uses. A path therefore comes
    // back even when nothing is replaced, which is why its ending is what gets checked.
    const context = {
      originModulePath: join(root, 'node_modules/react-native-web/dist/exports/View/index.js'),
      resolveRequest: () => ({ type: 'sourceFile', filePath: libraryFile }),
    };
    const filePath = metro.resolver.resolveRequest(context, '../StyleSheet', 'web').filePath;
    expect(filePath?.endsWith('rnw_style_sheet.js')).toBe(true);

    // A sheet is a function with methods: calling it with styles gives the props, with their class
    // names, and the styles left to be set inline, or null. create registers styles, and getSheet
    // gives the text of the rules written so far.
    type Sheet = {
      (
        styles: unknown,
        options?: { writingDirection?: 'rtl' },
      ): [{ className?: string }, Record<string, unknown> | null];
      create<T extends object>(styles: T): T;
      getSheet(): { textContent: string };
    };
    // Each module with a sheet of its own, as one page has: the library keeps its sheet in
    // module state. Ours is compiled as the bundler compiles it, over the library's CommonJS build.
    const load = (own: boolean): Sheet => {
      let sheet: Sheet | undefined;
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports */
        if (!own) {
          const cjs = require('react-native-web/dist/cjs/exports/StyleSheet') as Sheet & {
            default?: Sheet;
          };
          // Takes the sheet from `default` if the CommonJS build has one, and otherwise the
          // exports themselves.
          sheet = cjs.default ?? cjs;
          return;
        }
        // The project's Babel config is switched off, so the only change made is from ES modules
        // to CommonJS.
        const code = transformSync(readFileSync(filePath!, 'utf8'), {
          filename: filePath!,
          cwd: root,
          babelrc: false,
          configFile: false,
          plugins: ['@babel/plugin-transform-modules-commonjs'],
        })!.code!;
        const module = { exports: {} as { default?: Sheet } };
        // Sends the replacement's imports to the library's CommonJS build: a path under
        // `react-native-web/dist/` is read from `react-native-web/dist/cjs/`. Running inside
        // isolateModules, it gets copies of those modules that the library's own load does not
        // share.
        const requireFrom = (name: string) =>
          require(name.replace('react-native-web/dist/', 'react-native-web/dist/cjs/'));
        // Runs the compiled code as a function body and passes in the names a CommonJS module
        // expects. Its `process` is an object made here, so the code sees NODE_ENV as 'production'
        // while the rest of the test keeps its own value.
        new Function('require', 'module', 'exports', 'process', code)(
          requireFrom,
          module,
          module.exports,
          { env: { NODE_ENV: 'production' } },
        );
        /* eslint-enable @typescript-eslint/no-require-imports */
        sheet = module.exports.default;
      });
      return sheet!;
    };
    const library = load(false);
    const ours = load(true);
    const make = (s: Sheet) =>
      s.create({
        card: { flex: 1, marginStart: 8, paddingHorizontal: 12, backgroundColor: '#123456' },
        title: { fontSize: 18, textAlign: 'start', color: 'rgba(0,0,0,0.5)' },
        shadow: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowRadius: 4 },
        unused: { borderWidth: 3, borderColor: 'red' },
      });
    const a = make(library);
    const b = make(ours);
    // One rule per line, without blanks and sorted, so the order in which rules were inserted does
    // not count.
    const rules = (s: Sheet) => s.getSheet().textContent.split('\n').filter(Boolean).sort();
    // Made, not drawn: none of our rules is in the sheet yet.
    expect(rules(ours).some((r) => r.includes('rgba(18,52,86'))).toBe(false);
    // The library writes the card's rules as soon as create is called. The text looked for is its
    // background: #123456 is 18, 52, 86 in decimal.
    expect(rules(library).some((r) => r.includes('rgba(18,52,86'))).toBe(true);

    // Three shapes a style prop can take: a list of registered styles, a registered style beside
    // an inline object, and a nested list with false and null, which have to be passed over.
    const draws = [
      (x: typeof a) => [x.card, x.title],
      (x: typeof a) => [x.shadow, { opacity: 0.5 }],
      (x: typeof a) => [x.title, false, [x.card, null]],
    ];
    for (const draw of draws) {
      // marginStart and textAlign 'start' change sides with the writing direction, so each draw is
      // compared both without one and as right-to-left.
      for (const options of [undefined, { writingDirection: 'rtl' as const }]) {
        expect(ours(draw(b), options)).toEqual(library(draw(a), options));
      }
    }
    // What was drawn is written as the library writes it; what never was, is not.
    const drawn = rules(ours);
    // A subset and not an equality, since the library has also written the style that was never
    // drawn.
    expect(drawn.every((r) => rules(library).includes(r))).toBe(true);
    expect(drawn.some((r) => r.includes('rgba(18,52,86'))).toBe(true);
    // The 3px border belongs to `unused` alone, so finding it would mean that create compiled a
    // style nobody drew.
    expect(drawn.some((r) => r.includes('border-top-width:3px'))).toBe(false);
  });

  it('the phone bundle leaves regenerator-runtime out, as code stays in native generators', () => {
    const setup = 'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js';
    expect(
      resolved(setup, 'regenerator-runtime/runtime')?.endsWith('regenerator_unavailable.js'),
    ).toBe(true);
    // React Native asks for the runtime only when `function* () {}` is not the engine's own: that
    // holds while the bundler leaves generators and async functions to Hermes.
    const code = [
      'export function* ids() { yield 1; }',
      'export async function load(read: () => Promise<number>) { return await read(); }',
      'export const each = async (xs: AsyncIterable<number>) => { for await (const x of xs) void x; };',
    ].join('\n');
    // No plugins are passed, so the project's own Babel config decides. `caller` is how Metro
    // tells a preset what it builds for: here a release build for Android on Hermes.
    const out = transformSync(code, {
      filename: join(root, 'src/generators.ts'),
      cwd: root,
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'android',
        engine: 'hermes',
        isDev: false,
      },
    } as Parameters<typeof transformSync>[1])!.code!;
    expect(out).toContain('function*');
    expect(out).toMatch(/async function/);
    expect(out).not.toMatch(/regenerator/i);
  });

  it('the phone bundle keeps the stream names defined, and says why none can be made', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { withoutStreamsPolyfill, STREAMS_UNAVAILABLE } =
      require('../scripts/without_streams_polyfill') as {
        STREAMS_UNAVAILABLE: string;
        withoutStreamsPolyfill(a: { premodules: { path: string; output?: unknown }[] }): {
          path: string;
          output?: { data: { code: string } }[];
        }[];
      };
    /* eslint-enable @typescript-eslint/no-require-imports */
    const streams = join(root, 'node_modules/expo/virtual/streams.js');
    const prelude = { path: '__prelude__' };
    // Two premodules go in: one unrelated, which must come back as the very same object, and the
    // streams file, whose path and code are replaced. Position matters too, since premodules run
    // in order ahead of the app's modules.
    const premodules = withoutStreamsPolyfill({ premodules: [prelude, { path: streams }] });
    expect(premodules[0]).toBe(prelude);
    expect(premodules[1]!.path).toBe(STREAMS_UNAVAILABLE);
    const stub = premodules[1]!.output![0]!.data.code;

    // The names the polyfill defines (its own helpers aside), and the ones the stand-in defines.
    const defined = (script: string) => {
      // A new context has globals of its own, so the script cannot touch those of the test. The
      // names there beforehand are taken away afterwards, which leaves what the script itself
      // defined; names with a leading underscore count as helpers.
      const context = createContext({});
      const before = new Set(Object.getOwnPropertyNames(runInContext('globalThis', context)));
      runInContext(script, context);
      const global = runInContext('globalThis', context) as Record<string, unknown>;
      const names = Object.getOwnPropertyNames(global).filter((n) => !before.has(n));
      return { global, names: names.filter((n) => !n.startsWith('_')).sort() };
    };
    const real = defined(readFileSync(streams, 'utf8'));
    const standIn = defined(stub);
    // Makes sure the real polyfill ran and defined its names, so the equality below compares
    // something.
    expect(real.names.length).toBeGreaterThan(10);
    expect(standIn.names).toEqual(real.names);
    for (const name of standIn.names) {
      const Stream = standIn.global[name] as new () => unknown;
      expect(Stream.name).toBe(name);
      // The class must work on the right of instanceof and answer false: code that only asks
      // whether a value is a stream keeps running, and an error comes only when one is
      // constructed.
      expect({} instanceof Stream).toBe(false);
      expect(() => new Stream()).toThrow(`${name} is not part of this build`);
    }
  });
});

/** The modules a file imports for their values (`import type` left out), as written. */
function valueImports(text: string): string[] {
  // `^` with the m flag ties each match to the start of a line, and `[^;]*?` lets a list of names
  // run over several lines without passing the semicolon into the next import. An import of the
  // form `import { type A } from` still counts as a value import, so type-only imports need
  // `import type`.
  return [...text.matchAll(/^import\s+(?!type\b)[^;]*?from\s+'([^']+)'/gms)].map(
    ([, from]) => from!,
  );
}

describe('the later parts', () => {
  // What the later pages hand over arrives with their code; a value import of one of these
  // modules from the start's wiring would put it back into the start.
  const handedOver = valueImports(source('src/app/later_pages.ts')).filter(
    (from) => from !== './later_parts',
  );

  it('hand over the cart controller, its repository, the QR check-in and the booking and table interceptors', () => {
    // arrayContaining asks for at least these modules, so later_pages.ts may hand over more
    // without a change here.
    expect(handedOver).toEqual(
      expect.arrayContaining([
        '../screens/cart/domain/cart.cubit',
        '../screens/cart/data/cart.repository',
        '../screens/acquisition_drive/data/acquisition_drive.repository',
        '../services/booking_services/api_interceptor_booking',
        '../services/open_table_service/open_table_interceptors',
      ]),
    );
  });

  it.each(['src/app/composition_root.ts', 'src/app/app_root_view.tsx'])(
    '%s reads none of them but as types',
    (file) => {
      // Paths are compared as they are written. That works because these files and later_pages.ts
      // all sit in src/app, so the same relative path means the same module; a file from another
      // folder would need its paths resolved first.
      expect(valueImports(source(file)).filter((from) => handedOver.includes(from))).toEqual([]);
    },
  );
});
