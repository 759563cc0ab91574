// The web export's start script, cut into a few parts that the page loads side by side. The
// browser reads (parses) each script it loads on a thread of its own while the bytes arrive, but
// one large script on one thread: the start script is most of a megabyte and a half, and the
// page waited on that one reading before anything ran. Parts of a quarter megabyte are read at
// once on several threads. The parts are cut only between module definitions (the bundler writes
// one per line, `__d(…)`, and the lines that start the app come last): each part only defines
// modules, the last one then starts the app, and the deferred scripts run in their page order.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { Script } = require('node:vm');

const PART_BYTES = 256 * 1024;
const SCRIPT_DIR = '/_expo/static/js/web/';
const START_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The bundle's text in parts of about `partBytes`, each ending where a module definition begins;
 * joined with nothing between them they are the text again. A text without such places, or
 * smaller than two parts, is one part.
 */
function splitModules(text, partBytes = PART_BYTES) {
  const count = Math.max(1, Math.round(text.length / partBytes));
  const parts = [];
  let from = 0;
  for (let k = 1; k < count; k += 1) {
    const at = text.indexOf('\n__d(', Math.max(from, Math.floor((text.length * k) / count)));
    if (at < 0) break;
    parts.push(text.slice(from, at + 1));
    from = at + 1;
  }
  parts.push(text.slice(from));
  return parts;
}

/** Whether each part reads as a script of its own: a cut inside a module would not. */
function eachCompiles(parts) {
  try {
    for (const part of parts) new Script(part);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts the export's start script in `distDir` into parts and has index.html load them in its
 * place. An export with source maps keeps its one script: the map describes that file. Answers
 * the parts' file names, or null where the script stays whole.
 */
function splitStartScript(distDir, { partBytes = PART_BYTES, log = console.log } = {}) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = START_TAG.exec(html);
  if (!tag) {
    log('[build] no start script in index.html: nothing to split');
    return null;
  }
  const scriptPath = join(distDir, tag[1]);
  const text = readFileSync(scriptPath, 'utf8');
  if (text.includes('\n//# sourceMappingURL=')) {
    log('[build] the start script has a source map: it stays whole');
    return null;
  }
  const parts = splitModules(text, partBytes);
  if (parts.length < 2) return null;
  if (!eachCompiles(parts)) {
    log('[build] the start script would not split at module lines: it stays whole');
    return null;
  }
  const names = parts.map((part, k) => {
    const hash = createHash('md5').update(part).digest('hex');
    const name = `index-part${k}-${hash}.js`;
    writeFileSync(join(distDir, SCRIPT_DIR, name), part);
    return name;
  });
  const tags = names.map((name) => `<script src="${SCRIPT_DIR}${name}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(tag[0], tags));
  rmSync(scriptPath);
  log(`[build] the start script is loaded in ${names.length} parts`);
  return names;
}

module.exports = { splitModules, splitStartScript };

if (require.main === module) {
  const dist = process.argv[2] ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`[build] ${dist}/index.html is missing: nothing to split`);
    process.exit(1);
  }
  splitStartScript(dist);
}
