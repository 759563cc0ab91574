// Writes scripts/disposable_domains_packed.js: disposable-email-domains-js's list of throw-away
// mailbox domains (8,000-odd names), packed as one string of names grouped by their last label
// ("com a b c" stands for a.com, b.com, c.com). As the library's JSON array, every name is a
// string of its own in the Hermes file, with a table entry each and its ".com" spelt out each
// time: packed, the list is about half the bytes. Run again when the library changes:
// `node scripts/disposable_domains.mjs` (src/bundle_trims.test.ts fails while the two differ).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const list = JSON.parse(
  readFileSync(
    require.resolve('disposable-email-domains-js/dist/dict/disposable_email_blocklist.json'),
    'utf8',
  ),
);

const groups = new Map();
for (const domain of list) {
  const dot = domain.lastIndexOf('.');
  // The packing splits on blanks and line ends and joins on a dot: a name must have a dot and
  // no blank, quote or backslash of any kind to survive it.
  if (dot <= 0 || dot === domain.length - 1 || /[\s"'`\\]/.test(domain)) {
    throw new Error(`cannot pack the domain ${JSON.stringify(domain)}`);
  }
  const last = domain.slice(dot + 1);
  const names = groups.get(last) ?? [];
  names.push(domain.slice(0, dot));
  groups.set(last, names);
}
const packed = [...groups].map(([last, names]) => [last, ...names].join(' ')).join('\n');

const out = join(dirname(fileURLToPath(import.meta.url)), 'disposable_domains_packed.js');
writeFileSync(
  out,
  `// Written by scripts/disposable_domains.mjs from disposable-email-domains-js ${
    require('disposable-email-domains-js/package.json').version
  }: do not edit.
'use strict';

const PACKED = ${JSON.stringify(packed)};

let list;

/** The library's list of throw-away mailbox domains (in another order), unpacked once. */
function disposableEmailBlocklist() {
  if (list === undefined) {
    list = [];
    for (const group of PACKED.split('\\n')) {
      const names = group.split(' ');
      const last = '.' + names[0];
      for (let i = 1; i < names.length; i++) list.push(names[i] + last);
    }
  }
  return list;
}

module.exports = { disposableEmailBlocklist };
`,
);
console.log(`disposable domains: ${list.length} names in ${groups.size} groups written to ${out}`);
