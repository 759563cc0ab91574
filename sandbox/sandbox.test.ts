/*
 * Tests the sandbox server together with the app-side clients that talk to it: documents, sign-in
 * and remote configuration. Most tests build a client on running.base, act through it and then
 * check what comes back, while a few post raw bodies to reach cases the clients would not produce.
 * Stored documents and injected faults live in the one shared server. The final group captures
 * console output to check how outside text is logged.
 */
import { SandboxAuthentication } from '../src/platform/auth/sandbox';
import { SandboxDocumentStore } from '../src/platform/document_store/sandbox';
import { serverTimestamp, Timestamp } from '../src/platform/document_store/types';
import { SandboxRemoteConfig } from '../src/platform/remote_config/sandbox';
import { createSandboxHttp } from '../src/platform/sandbox/sandbox_http';
import { asTestHarness, runSandbox } from './sandbox_test_kit';

const running = runSandbox({ secret: 'test-secret' });

/**
 * Takes the body as a ready string, not an object, so that tests can send broken or empty JSON.
 */
const post = (path: string, body: string) =>
  fetch(running.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('sandbox', () => {
  // Each row holds the label for the test name, the path and the raw body. 'users' is refused as a
  // document path because it names a collection; a document needs an id too, as in 'users/u1'.
  it.each([
    ['a body that is not JSON', '/sandbox/store/get', '{nope'],
    ['an empty body', '/sandbox/store/get', ''],
    ['a field of the wrong type', '/sandbox/store/get', '{"path": 7}'],
    ['a collection where a document is expected', '/sandbox/store/get', '{"path": "users"}'],
    ['a malformed fault', '/sandbox/faults', '{"path": "/x", "status": "bad"}'],
    [
      'a custom token it did not mint',
      '/sandbox/auth/sign-in-with-custom-token',
      '{"token":"x.y.z"}',
    ],
  ])('answers %s with 400 and a JSON error, and stays up', async (_name, path, body) => {
    const response = await post(path, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
    // A second request proves that the bad one did not bring the server down.
    expect((await fetch(`${running.base}/sandbox/health`)).status).toBe(200);
  });

  it('serves remote configuration with its base URLs pointing back to itself', async () => {
    const config = new SandboxRemoteConfig(createSandboxHttp(running.base));
    // Has to finish before getValue, which answers at once without waiting and can therefore give
    // only what was already fetched.
    await config.fetchAndActivate();
    expect(config.getValue('REWARDS_SECTION_MODE').asBoolean()).toBe(true);
    const encoded = config.getValue('SRVR_BASE_URL').asString();
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(
      `${running.base.replace('127.0.0.1', '127.0.0.1')}/`,
    );
    expect(JSON.parse(config.getValue('APP_CONFIGURATION').asString()).version_link).toBe(
      `${running.base}/version`,
    );
  });

  it('stores, queries and watches documents through the app-side client', async () => {
    const store = new SandboxDocumentStore(createSandboxHttp(running.base), asTestHarness);
    const at = Timestamp.fromDate(new Date('2026-05-01T08:00:00Z'));
    await store.set('users/u1', { mobileNumber: '+639171111111', createdAt: at });
    // With merge the second write adds name and keeps mobileNumber and createdAt, which the checks
    // below depend on.
    await store.set('users/u1', { name: 'Ana' }, { merge: true });
    const snap = await store.get('users/u1');
    expect(snap.data).toMatchObject({ mobileNumber: '+639171111111', name: 'Ana' });
    // The time must come back as a Timestamp instance, not as the plain JSON it travelled in.
    expect(snap.data?.createdAt).toBeInstanceOf(Timestamp);
    const found = await store.query('users', {
      where: [{ field: 'mobileNumber', op: '==', value: '+639171111111' }],
    });
    expect(found.map((d) => d.id)).toEqual(['u1']);
    // An update needs an existing document, whereas the set calls above create theirs.
    await expect(store.update('users/none', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });

    const seen: Array<string | undefined> = [];
    const stop = store.watchDocument('users/u1', (s) => seen.push(s.data?.name as string));
    // Gives the watcher time to report 'Ana' before the update; otherwise the first state could be
    // missed.
    await new Promise((r) => setTimeout(r, 100));
    await store.update('users/u1', { name: 'Bea' });
    // Leaves the watcher time to notice the change. Since the final list must be exactly two
    // entries, the wait also shows that an unchanged document is not reported again.
    await new Promise((r) => setTimeout(r, 2300));
    stop();
    expect(seen).toEqual(['Ana', 'Bea']);
  });

  it('commits a batch through the app-side client all or none', async () => {
    const store = new SandboxDocumentStore(createSandboxHttp(running.base), asTestHarness);
    await store.set('users/b1', { name: 'Ana' });
    await store.batch([
      { kind: 'set', path: 'users/b1', data: { tier: 'gold' }, merge: true },
      { kind: 'set', path: 'users/b2', data: { at: Timestamp.fromMillis(1000) } },
    ]);
    expect((await store.get('users/b1')).data).toEqual({ name: 'Ana', tier: 'gold' });
    expect((await store.get('users/b2')).data?.at).toBeInstanceOf(Timestamp);
    // The delete comes first and would succeed alone. The update after it fails, so finding
    // users/b1 still present proves that the delete was not applied.
    await expect(
      store.batch([
        { kind: 'delete', path: 'users/b1' },
        { kind: 'update', path: 'users/none', data: { a: 1 } },
      ]),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect((await store.get('users/b1')).exists).toBe(true);
  });

  it('writes its own time where a write asks for the store’s time', async () => {
    const store = new SandboxDocumentStore(createSandboxHttp(running.base), asTestHarness);
    const before = Date.now();
    // The marker is tried inside a nested map, at the top level and inside a list, and each time
    // through a different kind of write: add, set and batch.
    const id = await store.add('users', { log: { created_at: serverTimestamp } });
    await store.set(`users/${id}`, { at: serverTimestamp }, { merge: true });
    await store.batch([{ kind: 'update', path: `users/${id}`, data: { list: [serverTimestamp] } }]);
    const data = (await store.get(`users/${id}`)).data!;
    for (const value of [
      (data.log as { created_at: unknown }).created_at,
      data.at,
      (data.list as unknown[])[0],
    ]) {
      expect(value).toBeInstanceOf(Timestamp);
      // One second of slack on either side keeps the check from depending on exact clock
      // agreement.
      expect((value as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
      expect((value as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now() + 1000);
    }
  });

  it('refuses a document over 1 MiB as the cloud store does, and keeps one just under it', async () => {
    const store = new SandboxDocumentStore(createSandboxHttp(running.base), asTestHarness);
    // 2 * 1024 * 1024 is 2,097,152 one-byte characters, twice the limit of 1,048,576. The pattern
    // below accepts any reported size but fixes the rest of the wording.
    const refused = store.set('logs/large', { text: 'x'.repeat(2 * 1024 * 1024) });
    await expect(refused).rejects.toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(
        /^Document cannot be written because its size \([\d,]+ bytes\) exceeds the maximum allowed size of 1,048,576 bytes\.$/,
      ),
    });
    expect((await store.get('logs/large')).exists).toBe(false);
    // The text is 1,048,376 bytes, which leaves 200 for the names and other overhead. Adding 400
    // more goes past the limit although the update itself is tiny, so the size that counts is that
    // of the resulting document.
    await store.set('logs/fits', { text: 'x'.repeat(1024 * 1024 - 200) });
    await expect(store.update('logs/fits', { more: 'x'.repeat(400) })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The refused update must leave the stored document as it was.
    expect((await store.get('logs/fits')).data?.more).toBeUndefined();
  });

  it('exchanges only the custom tokens it minted', async () => {
    const auth = new SandboxAuthentication(createSandboxHttp(running.base));
    const token = running.sandbox.context.signer.sign('custom', 'member-uid');
    await expect(auth.signInWithCustomToken(token)).resolves.toEqual({ uid: 'member-uid' });
    // The uid has to survive the exchange: the token went in as kind 'custom', and the one
    // received must verify as kind 'id' for the same member.
    expect(running.sandbox.context.signer.verify('id', await auth.getIdToken())).toBe('member-uid');
    // Only the last two characters differ, so the length and general shape stay the same and the
    // refusal must come from verification.
    const forged = token.slice(0, -2) + 'xx';
    await expect(auth.signInWithCustomToken(forged)).rejects.toMatchObject({
      code: 'invalid-custom-token',
    });
  });

  it('applies a fault to its route until reset', async () => {
    await post('/sandbox/faults', JSON.stringify({ path: '/sandbox/remote-config', status: 503 }));
    expect((await fetch(`${running.base}/sandbox/remote-config`)).status).toBe(503);
    await post(
      '/sandbox/faults',
      JSON.stringify({ path: '/sandbox/remote-config', malformed: true }),
    );
    const config = new SandboxRemoteConfig(createSandboxHttp(running.base));
    await expect(config.fetchAndActivate()).rejects.toThrow();
    // Reset removes the injected faults, and the same client object then succeeds without being
    // rebuilt.
    await fetch(`${running.base}/sandbox/reset`, { method: 'POST' });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
  });
});

describe('what the sandbox logs of outside text', () => {
  it('keeps a crash report with a line break on one console line', async () => {
    // Spying on console.log works because the sandbox runs in the same process as the test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const response = await post(
        '/sandbox/crash',
        JSON.stringify({
          message: 'boom\n[sandbox] listening on http://evil\u2028x',
          fatal: false,
        }),
      );
      expect(response.status).toBe(200);
      // Keeps just the lines about this report, so other console output cannot disturb the
      // comparison.
      const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('boom'));
      // The doubled backslashes stand for a literal backslash in the output: the newline and
      // U+2028, a line separator, must both be printed as escapes. Printed raw, the rest of the
      // message would look like a log line of the sandbox's own.
      expect(lines).toEqual([
        '[sandbox] crash report (non-fatal): boom\\n[sandbox] listening on http://evil\\u2028x',
      ]);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit a silent console.
      log.mockRestore();
    }
  });
});
