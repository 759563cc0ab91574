/*
 * Tests cutting a bundled start script into parts that a page loads one after another. Synthetic
 * bundles are split, and run executes the parts in a small module runtime so that their effect can
 * be compared with that of the uncut text. The first tests work on text alone; the later ones give
 * splitStartScript a temporary export folder and check the files and the page it leaves behind.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitModules, splitStartScript } = require('../scripts/split_start_script.js') as {
  splitModules(text: string, partBytes?: number): string[];
  splitStartScript(
    dist: string,
    options?: { partBytes?: number; log?: (line: string) => void },
  ): string[] | null;
};

/** A bundle as the bundler writes one: a module definition per line, then the start calls. */
function bundle(modules: number, body = (id: number) => `e.value=${id}+(r(d[0])?.value??0);`) {
  // Each module asks for the next id, and the start call names the last module, whose dependency
  // is not defined. With 24 modules, __r(23) asks for 24, gets undefined and falls back to 0, so
  // 23 is the id that runs.
  const lines = Array.from(
    { length: modules },
    (_, id) => `__d(function(g,r,i,a,m,e,d){${body(id)}},${id},[${id + 1}]);`,
  );
  return `${lines.join('\n')}\n__r(${modules - 1});\n`;
}

/** Runs scripts in order in a fresh context with a tiny module runtime; answers what ran. */
function run(scripts: readonly string[]): number[] {
  const context = createContext({ ran: [] as number[] });
  runInContext(
    `var factories = {}, cache = {};
     function __d(factory, id, deps) { factories[id] = { factory: factory, deps: deps }; }
     function __r(id) {
       if (cache[id]) return cache[id].exports;
       var entry = factories[id];
       if (!entry) return undefined;
       var module = (cache[id] = { exports: {} });
       ran.push(id);
       entry.factory(globalThis, __r, null, null, module, module.exports, entry.deps);
       return module.exports;
     }`,
    context,
  );
  // The scripts share one context, as script tags share a page, so definitions from an earlier
  // part are there for the start calls in the last.
  for (const script of scripts) runInContext(script, context);
  return [...(context.ran as number[])];
}

describe('the start script in parts', () => {
  const text = bundle(24);
  // With 24 modules the text is 1684 characters: a limit of 130 gives 1684 / 130 = 12.95, rounded
  // to 13 parts, and a third of it is 562, giving 3.
  it.each([
    ['a third of the bundle', Math.ceil(text.length / 3), 3],
    ['twice the bundle', text.length * 2, 1],
    ['about two modules', 130, Math.round(text.length / 130)],
  ])(
    'parts of %s: cut only before module definitions, and the same text joined',
    (_, partBytes, count) => {
      const parts = splitModules(text, partBytes);
      expect(parts.join('')).toBe(text);
      expect(parts).toHaveLength(count);
      for (const part of parts.slice(1)) expect(part.startsWith('__d(')).toBe(true);
      // The start calls stay after every definition.
      expect(parts.at(-1)!.endsWith('__r(23);\n')).toBe(true);
      expect(run(parts)).toEqual(run([text]));
    },
  );

  describe('in an export', () => {
    let dist: string;
    const scripts = () => join(dist, '_expo/static/js/web');
    const page = (start: string) =>
      `<!DOCTYPE html><html><body><div id="root"></div>` +
      `<script src="/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js" defer></script>` +
      `<script src="/_expo/static/js/web/${start}" defer></script></body></html>`;
    const START = 'index-0123456789abcdef0123456789abcdef.js';

    beforeEach(() => {
      dist = mkdtempSync(join(tmpdir(), 'start-parts-'));
      mkdirSync(scripts(), { recursive: true });
      writeFileSync(join(dist, 'index.html'), page(START));
    });
    afterEach(() => rmSync(dist, { recursive: true, force: true }));

    it('loads the parts in order in place of the script, which is gone', () => {
      const text = bundle(40);
      writeFileSync(join(scripts(), START), text);

      const names = splitStartScript(dist, { partBytes: 400, log: () => undefined })!;

      expect(names.length).toBeGreaterThan(2);
      expect(readdirSync(scripts()).sort()).toEqual([...names].sort());
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      // Deferred scripts run in document order, so the order of the tags is the order in which the
      // parts run.
      const loaded = [...html.matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
      expect(loaded).toEqual([
        '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js',
        ...names.map((name) => `/_expo/static/js/web/${name}`),
      ]);
      // Each name follows its bytes: another build of other code never reuses one.
      for (const name of names) expect(name).toMatch(/^index-part\d+-[0-9a-f]{32}\.js$/);
      const parts = names.map((name) => readFileSync(join(scripts(), name), 'utf8'));
      expect(parts.join('')).toBe(text);
      expect(run(parts)).toEqual(run([text]));
    });

    it.each([
      ['a source map describes the one file', `${bundle(40)}//# sourceMappingURL=/x.js.map\n`],
      // A line of a module's text that looks like a definition is no place to cut.
      [
        'the only places to cut are inside a module',
        `__d(function(g,r,i,a,m,e,d){e.text=\`${'x'.repeat(300)}\n__d(not a module\n${'y'.repeat(300)}\`},0,[]);\n__r(0);\n`,
      ],
    ])('keeps the script whole where %s', (_, text) => {
      // Both texts are longer than the limit of 200, so size alone would call for a cut.
      writeFileSync(join(scripts(), START), text);

      expect(splitStartScript(dist, { partBytes: 200, log: () => undefined })).toBeNull();

      // A null result must leave the export untouched: the one script under its old name and the
      // page still pointing to it.
      expect(readdirSync(scripts())).toEqual([START]);
      expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page(START));
    });
  });
});
