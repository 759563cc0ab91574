// Prints the fault matrix of the last browser run (road × call × fault → pass), from the cells
// the fault suite records in test-results/e2e.json, and lists the fault tests that failed.
import { readFileSync } from 'node:fs';

const report = JSON.parse(readFileSync(process.argv[2] ?? 'test-results/e2e.json', 'utf8'));
const cells = new Set();
const failed = [];

function walk(suite) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      if (test.projectName !== 'faults') continue;
      const results = test.results ?? [];
      const passed = results.some((r) => r.status === 'passed');
      const notes = [...(test.annotations ?? []), ...results.flatMap((r) => r.annotations ?? [])];
      if (passed) {
        for (const note of notes) if (note.type === 'cell') cells.add(note.description);
      } else {
        failed.push(spec.title);
      }
    }
  }
  for (const child of suite.suites ?? []) walk(child);
}
for (const suite of report.suites ?? []) walk(suite);

for (const cell of [...cells].sort()) console.log(cell);
console.log(`fault matrix: ${cells.size} cells passed, ${failed.length} fault tests failed`);
for (const title of failed) console.log(`failed: ${title}`);
