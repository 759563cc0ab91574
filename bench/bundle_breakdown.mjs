// Where a bundle's bytes go, by package (or by app folder), read from its source map:
//   node bench/bundle_breakdown.mjs <bundle.js> [--map <bundle.js.map>] [--by module|package]
//     [--top N] [--json out.json]
// Metro writes one module per line (`__d(...)`): each line's bytes go to the source of its first
// mapping, and gzip is the module gzipped alone, so that column overstates the whole file's gzip
// and serves only to rank. A Hermes file (.hbc) is byte code whose map has one line, its columns
// being offsets into the file: each mapped span goes to its source, and what no mapping covers
// (the file's header, string and function tables) is shown as "(tables)".
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import sourceMapJs from 'source-map-js';

const { SourceMapConsumer } = sourceMapJs;

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i < 0 ? fallback : args[i + 1];
};
const bundlePath = args[0];
if (!bundlePath) {
  console.log('usage: node bench/bundle_breakdown.mjs <bundle.js> [--by module|package] [--top N]');
  process.exit(1);
}
const mapPath = option('--map', `${bundlePath}.map`);
const by = option('--by', 'package');
const top = Number(option('--top', 40));

const isHermes = bundlePath.endsWith('.hbc');
const code = isHermes ? '' : readFileSync(bundlePath, 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));

const firstSourceOfLine = new Map();
map.eachMapping((m) => {
  if (m.source && !firstSourceOfLine.has(m.generatedLine))
    firstSourceOfLine.set(m.generatedLine, m.source);
});

function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = path.slice(nm + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    if (by === 'module') return `${name}/${rest.slice(name.split('/').length).join('/')}`;
    return name;
  }
  const src = path.indexOf('/src/');
  const local = src >= 0 ? path.slice(src + 1) : path;
  if (by === 'module') return local;
  // The app's own code by feature folder (src/screens/<feature>, src/<folder>).
  const parts = local.split('/');
  if (parts[0] === 'src' && parts[1] === 'screens') return parts.slice(0, 3).join('/');
  return parts.slice(0, Math.min(parts.length - 1, 2)).join('/') || local;
}

const groups = new Map();
let total = 0;
const add = (key, raw, gz) => {
  const g = groups.get(key) ?? { raw: 0, gz: 0, modules: 0 };
  g.raw += raw;
  g.gz += gz;
  g.modules += 1;
  groups.set(key, g);
};
const lines = isHermes ? [] : code.split('\n');
if (isHermes) {
  const bytes = readFileSync(bundlePath);
  total = bytes.length;
  const starts = [];
  map.eachMapping((m) => starts.push([m.generatedColumn, m.source ?? '(no source)']));
  starts.sort((a, b) => a[0] - b[0]);
  let covered = 0;
  const bySource = new Map();
  for (let i = 0; i < starts.length; i++) {
    const end = i + 1 < starts.length ? starts[i + 1][0] : starts[i][0];
    const span = Math.max(0, end - starts[i][0]);
    covered += span;
    bySource.set(starts[i][1], (bySource.get(starts[i][1]) ?? 0) + span);
  }
  for (const [source, span] of bySource) add(groupOf(source), span, 0);
  add('(tables)', total - covered, 0);
}
for (let i = 0; i < lines.length; i++) {
  const line = lines[i];
  const bytes = Buffer.byteLength(line) + 1;
  total += bytes;
  const source = firstSourceOfLine.get(i + 1) ?? '(no source)';
  add(groupOf(source), bytes, gzipSync(line, { level: 9 }).length);
}

const rows = [...groups.entries()].sort((a, b) => b[1].raw - a[1].raw);
if (isHermes) console.log(`${bundlePath}: ${total} B`);
else {
  const wholeGz = gzipSync(code, { level: 9 }).length;
  console.log(`${bundlePath}: ${total} B raw, ${wholeGz} B gzip, ${lines.length} modules`);
}
console.log(`     raw B   share   gzip alone  ${isHermes ? 'sources' : 'modules'}  group`);
for (const [key, g] of rows.slice(0, top)) {
  console.log(
    `${String(g.raw).padStart(10)}  ${((100 * g.raw) / total).toFixed(1).padStart(5)} %  ` +
      `${String(g.gz).padStart(10)}  ${String(g.modules).padStart(7)}  ${key}`,
  );
}
const json = option('--json', null);
if (json) writeFileSync(json, JSON.stringify(Object.fromEntries(rows), null, 2));
