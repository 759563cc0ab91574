/*
 * Starts a sandbox and checks over HTTP that the pictures named in the seed are served, and that
 * unknown addresses get a JSON 404. The picture list comes from the seed files' text, so a new
 * address in them becomes a new test. The last test checks that an app link does not get the JSON
 * error.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runSandbox } from './sandbox_test_kit';

/**
 * These tests only read, so the sandbox is not put back to its seed before each of them.
 */
const running = runSandbox({}, { resetEachTest: false });
const seedDir = join(__dirname, 'seed');

/** Every picture address that a seeded record, answer or configuration names. */
function seededPictures(): string[] {
  const found = new Set<string>();
  for (const name of readdirSync(seedDir).filter((n) => n.endsWith('.json'))) {
    const text = readFileSync(join(seedDir, name), 'utf8');
    // Searching the raw text finds addresses at any depth of the JSON; a match ends at a quote or
    // white space, and the set drops repeats.
    for (const [address] of text.matchAll(/\/sandbox\/media\/[^"\s]+/g)) found.add(address);
  }
  return [...found].sort();
}

describe('seeded pictures', () => {
  // Collected while the tests are being declared, because `it.each` needs its table before
  // `beforeAll` has run.
  const pictures = seededPictures();

  it('are named by the seed, in folders and at the top', () => {
    expect(pictures.length).toBeGreaterThan(30);
    // A picture at the top splits into four parts, counting the empty one before the first slash;
    // one in a folder such as `rooms` gives five.
    expect(pictures.some((p) => p.split('/').length > 4)).toBe(true);
  });

  it.each(pictures)('%s answers 200 with a picture', async (address) => {
    const response = await fetch(running.base + address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\//);
  });
});

describe('unknown addresses under a peer', () => {
  it.each([
    ['GET', '/sandbox/media/rooms/missing.png'],
    ['GET', '/sandbox/media/rooms'],
    ['GET', '/sandbox/media/../seed/patrons.json'],
    ['GET', '/sandbox/nothing-here'],
    ['POST', '/rewards/nothing-here'],
    ['GET', '/cms/nothing-here'],
    ['GET', '/synxis/nothing/here'],
    ['GET', '/maya/nothing-here'],
    ['GET', '/ohip/nothing-here'],
    ['GET', '/opentable/nothing-here'],
    ['GET', '/pre-registration/nothing-here'],
    ['GET', '/api/nothing-here'],
  ])('%s %s answers 404 with a JSON error, not the web page', async (method, path) => {
    const response = await fetch(running.base + path, { method });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });

  it("leaves the web page to the app's own deep links", async () => {
    const response = await fetch(`${running.base}/dashboard`);
    expect(response.headers.get('content-type')).not.toMatch(/^application\/json/);
  });
});
