// Writes scripts/disposable_domains_packed.js: disposable-email-domains-js's list of throw-away
// mailbox domains (8,000-odd names), packed as one string. As the library's JSON array, every name
// is a string of its own in the Hermes file, with a table entry each and its ".com" spelt out each
// time. Packed, names are grouped by their last label, one group a line, the label first; within
// a group the names are sorted and each is written as one capital letter that tells how many
// leading characters it shares with the name before it (A none, B one, … Z 25 or more) and the
// characters that differ: "comAmailEbox" stands for mail.com and mailbox.com. That takes less
// than half the bytes in the Hermes file. Run again when the library changes:
// `node scripts/disposable_domains.mjs` (src/bundle_trims.test.ts fails while the lists differ).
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
  // The packing splits on line ends and capitals and joins on a dot: a name must have a dot and
  // no capital, blank, quote or backslash to survive it.
  if (dot <= 0 || dot === domain.length - 1 || /[A-Z\s"'`\\]/.test(domain)) {
    throw new Error(`cannot pack the domain ${JSON.stringify(domain)}`);
  }
  const last = domain.slice(dot + 1);
  const names = groups.get(last) ?? [];
  names.push(domain.slice(0, dot));
  groups.set(last, names);
}
const MOST_SHARED = 25;
function frontCoded(names) {
  let previous = '';
  let text = '';
  for (const name of [...names].sort()) {
    let shared = 0;
    while (shared < MOST_SHARED && shared < previous.length && previous[shared] === name[shared]) {
      shared++;
    }
    text += String.fromCharCode(65 + shared) + name.slice(shared);
    previous = name;
  }
  return text;
}
const packed = [...groups].map(([last, names]) => last + frontCoded(names)).join('\n');

const out = join(dirname(fileURLToPath(import.meta.url)), 'disposable_domains_packed.js');
writeFileSync(
  out,
  `// Written by scripts/disposable_domains.mjs from disposable-email-domains-js ${
    require('disposable-email-domains-js/package.json').version
  }: do not edit.
// Unpacked by scripts/disposable_email_blocklist.js.
module.exports = ${JSON.stringify(packed)};
`,
);
console.log(`disposable domains: ${list.length} names in ${groups.size} groups written to ${out}`);
