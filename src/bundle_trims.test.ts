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
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: () => Resolution },
  moduleName: string,
  platform: string,
) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };

function resolved(origin: string, moduleName: string, platform = 'android'): string | undefined {
  const context = {
    originModulePath: join(root, origin),
    resolveRequest: () => ({ type: 'library' }),
  };
  const resolution = metro.resolver.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' ? resolution.filePath : undefined;
}

/** The names a module exports through `export { a, b as c } from …` and `export function`. */
function exportedNames(text: string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}/g)) {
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
  for (const [, list] of text.matchAll(/module\.exports\s*=\s*\{([^}]*)\}/g)) {
    for (const item of list!.split(',')) if (item.trim()) names.add(item.trim());
  }
  return names;
}

/** The value names a module imports from a library (type-only names left out). */
function importedValues(text: string, library: string): string[] {
  const escaped = library.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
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
    expect(filePath?.endsWith(trim)).toBe(true);
    const wanted = importedValues(source(origin), library);
    expect(wanted.length).toBeGreaterThan(0);
    const offered = exportedNames(readFileSync(filePath!, 'utf8'));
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
    for (const t of transforms) {
      expect(trimmed.stringifyTransformArrayProps(t)).toBe(full.stringifyTransformArrayProps(t));
    }
  });

  it("React Navigation's colour calls answer alike on the colour models `color` is given", () => {
    const filePath = resolved('node_modules/color/index.js', 'color-convert');
    expect(filePath?.endsWith('color_convert_used.js')).toBe(true);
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
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const full = require('color') as ColorOf;
    let trimmed: ColorOf | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      jest.doMock('color-convert', () => require(filePath!));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      trimmed = require('color') as ColorOf;
    });
    expect(trimmed).not.toBe(full);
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
    ];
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
    for (const text of texts) {
      expect([text, ...answers(trimmed!, text)]).toEqual([text, ...answers(full, text)]);
    }
    expect(() => trimmed!('not a colour')).toThrow(
      'Unable to parse color from string: not a colour',
    );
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
    type Hash = ((data: Uint8Array) => Uint8Array) & {
      create(): { update(d: Uint8Array): { digest(): Uint8Array } };
    };
    /* eslint-disable @typescript-eslint/no-require-imports */
    const full = require('@noble/hashes/sha2') as { sha256: Hash };
    const { pbkdf2Async } = require('@noble/hashes/pbkdf2') as {
      pbkdf2Async(h: Hash, p: Uint8Array, s: Uint8Array, o: object): Promise<Uint8Array>;
    };
    let trimmed: { sha256: Hash } | undefined;
    jest.isolateModules(() => {
      // In Jest the package's ES modules are read through its CommonJS twins.
      const esm = join(root, 'node_modules/@noble/hashes/esm');
      jest.doMock(join(esm, '_md.js'), () => require('@noble/hashes/_md'));
      jest.doMock(join(esm, 'utils.js'), () => require('@noble/hashes/utils'));
      trimmed = require(join(root, 'scripts/noble_sha256.js')) as { sha256: Hash };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
    for (const length of [0, 1, 55, 56, 63, 64, 65, 1000, 70_000]) {
      expect(trimmed!.sha256(bytes(length))).toEqual(full.sha256(bytes(length)));
      const streamed = trimmed!.sha256.create().update(bytes(length)).digest();
      expect(streamed).toEqual(full.sha256(bytes(length)));
    }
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
    expect(list.length).toBeGreaterThan(5000);
    expect([...list].sort()).toEqual([...full.disposableEmailBlocklist()].sort());
    // Unpacked once: every check reads the same list.
    expect(packed.disposableEmailBlocklist()).toBe(list);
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
    const premodules = withoutStreamsPolyfill({ premodules: [prelude, { path: streams }] });
    expect(premodules[0]).toBe(prelude);
    expect(premodules[1]!.path).toBe(STREAMS_UNAVAILABLE);
    const stub = premodules[1]!.output![0]!.data.code;

    // The names the polyfill defines (its own helpers aside), and the ones the stand-in defines.
    const defined = (script: string) => {
      const context = createContext({});
      const before = new Set(Object.getOwnPropertyNames(runInContext('globalThis', context)));
      runInContext(script, context);
      const global = runInContext('globalThis', context) as Record<string, unknown>;
      const names = Object.getOwnPropertyNames(global).filter((n) => !before.has(n));
      return { global, names: names.filter((n) => !n.startsWith('_')).sort() };
    };
    const real = defined(readFileSync(streams, 'utf8'));
    const standIn = defined(stub);
    expect(real.names.length).toBeGreaterThan(10);
    expect(standIn.names).toEqual(real.names);
    for (const name of standIn.names) {
      const Stream = standIn.global[name] as new () => unknown;
      expect(Stream.name).toBe(name);
      expect({} instanceof Stream).toBe(false);
      expect(() => new Stream()).toThrow(`${name} is not part of this build`);
    }
  });
});
