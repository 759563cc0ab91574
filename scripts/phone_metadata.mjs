// Writes the phone-number metadata of the phone input's eight countries, taken from the library's
// full ("max") set, so that the app carries those countries only. Run again when the library or
// the country list changes: `node scripts/phone_metadata.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COUNTRIES = ['SG', 'JP', 'HK', 'MY', 'TH', 'PH', 'CN', 'ID'];

const require = createRequire(import.meta.url);
const full = JSON.parse(
  readFileSync(require.resolve('libphonenumber-js/metadata.max.json'), 'utf8'),
);
const codes = {};
for (const [code, countries] of Object.entries(full.country_calling_codes)) {
  const kept = countries.filter((c) => COUNTRIES.includes(c));
  if (kept.length > 0) codes[code] = kept;
}
const countries = Object.fromEntries(COUNTRIES.map((c) => [c, full.countries[c]]));
const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/utility/functions/phone_metadata.json',
);
writeFileSync(
  out,
  JSON.stringify({ version: full.version, country_calling_codes: codes, countries }) + '\n',
);
console.log(`phone metadata: ${COUNTRIES.length} countries written to ${out}`);
