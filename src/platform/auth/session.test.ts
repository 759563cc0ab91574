/*
 * Follows a visitor's session across several runs of the app, using the in-memory service. Runs of
 * one phone share a secure storage, where only the refresh token survives; the signed-in user
 * lives in the service instance and is lost with it. The cases cover when the kept session is
 * resumed, when it ends and when it must be left alone.
 */
import { MemorySecureStorage } from '../secure_storage/memory';
import { MemoryAuthentication } from './memory';
import { VISITOR_SESSION_KEY } from './types';

/** One phone: its secure storage outlives each run's authentication service. */
function phone() {
  const storage = new MemorySecureStorage();
  return { storage, run: () => new MemoryAuthentication(storage) };
}

describe("a visitor's anonymous session", () => {
  it('is made once for overlapping asks and kept for the next run', async () => {
    const { storage, run } = phone();
    const first = run();
    // Both asks start before the first has finished, so they must share one pending session.
    const [a, b] = await Promise.all([first.signInAnonymously(), first.signInAnonymously()]);
    expect(a.isAnonymous).toBe(true);
    expect(b).toEqual(a);
    expect(first.currentUser()).toEqual(a);
    expect(await first.getIdToken()).toBe(`id-token-for-${a.uid}`);

    const next = run();
    // A new run has nobody signed in until it asks; only then is the kept refresh token exchanged
    // for the same visitor.
    expect(next.currentUser()).toBeNull();
    expect(await next.signInAnonymously()).toEqual(a);
    expect(await storage.read(VISITOR_SESSION_KEY)).toBe(`refresh:${a.uid}`);
  });

  it.each([
    ['a member signs in', (auth: MemoryAuthentication) => auth.signInWithCustomToken('custom:m1')],
    ['the app signs out', (auth: MemoryAuthentication) => auth.signOut()],
  ])('ends for good when %s', async (_what, end) => {
    const { storage, run } = phone();
    const auth = run();
    const visitor = await auth.signInAnonymously();
    await end(auth);
    expect(await storage.read(VISITOR_SESSION_KEY)).toBeNull();
    expect(auth.currentUser()?.uid).not.toBe(visitor.uid);
    await auth.signOut();
    // With the stored token gone, the new run starts a session, and the shared visitor counter
    // gives it another uid.
    expect((await run().signInAnonymously()).uid).not.toBe(visitor.uid);
  });

  it('answers the member while one is signed in, and makes no session', async () => {
    const { storage, run } = phone();
    const auth = run();
    await auth.signInWithCustomToken('custom:m1');
    expect(await auth.signInAnonymously()).toEqual({ uid: 'm1' });
    expect(await storage.read(VISITOR_SESSION_KEY)).toBeNull();
  });

  it('is not taken when a member signed in while it was on its way', async () => {
    const { run } = phone();
    const auth = run();
    // Deliberately not awaited: this ask notes the generation as 0, the member's sign-in moves it
    // to 1, and the mismatch makes the late session reject.
    const late = auth.signInAnonymously();
    await auth.signInWithCustomToken('custom:m1');
    await expect(late).rejects.toMatchObject({ name: 'AuthError' });
    expect(auth.currentUser()).toEqual({ uid: 'm1' });
  });

  it('starts anew when the service no longer knows the kept one', async () => {
    const { run } = phone();
    const first = run();
    const old = await first.signInAnonymously();
    const next = run();
    next.forgottenVisitors.add(old.uid);
    const fresh = await next.signInAnonymously();
    expect(fresh.uid).not.toBe(old.uid);
    expect(fresh.isAnonymous).toBe(true);
  });

  it('keeps the kept session when the service cannot be reached', async () => {
    const { storage, run } = phone();
    const old = await run().signInAnonymously();
    const next = run();
    // The fault hits the resume. Falling back to a new session here would overwrite the stored
    // token and lose the old visitor.
    next.faults.failNext('signInAnonymously');
    await expect(next.signInAnonymously()).rejects.toThrow();
    expect(next.currentUser()).toBeNull();
    expect(await storage.read(VISITOR_SESSION_KEY)).toBe(`refresh:${old.uid}`);
    expect(await next.signInAnonymously()).toEqual(old);
  });
});
