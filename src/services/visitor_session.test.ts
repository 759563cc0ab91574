/*
 * Checks when a visitor session is made and how its uid gets into a document, against an in-memory
 * authentication port. The uid that visitorUid resolves to is what the two helpers write, and null
 * makes them return the document unchanged.
 */
import { MemoryAuthentication } from '../platform/auth/memory';
import { createVisitorSession, withVisitorUid, withVisitorUidIn } from './visitor_session';

describe('the visitor session of the app', () => {
  it('signs a signed-out person in anonymously on first need, once', async () => {
    const auth = new MemoryAuthentication();
    const visitor = createVisitorSession(auth, () => false);
    const [a, b] = await Promise.all([visitor.visitorUid(), visitor.visitorUid()]);
    expect(a).toMatch(/^visitor-\d+$/);
    expect(b).toBe(a);
    expect(await visitor.visitorUid()).toBe(a);
  });

  it('makes none for a member, nor while a member session is on the port', async () => {
    const auth = new MemoryAuthentication();
    const spy = jest.spyOn(auth, 'signInAnonymously');
    // isMember is read anew at each call. The first null comes from it; after it turns false, the
    // second comes from the custom-token session on the port, which is not anonymous.
    let member = true;
    const visitor = createVisitorSession(auth, () => member);
    expect(await visitor.visitorUid()).toBeNull();
    await auth.signInWithCustomToken('custom:m1');
    member = false;
    expect(await visitor.visitorUid()).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('fails as the sign-in fails, so the write it stamps fails too', async () => {
    const auth = new MemoryAuthentication();
    auth.faults.failNext('signInAnonymously');
    await expect(createVisitorSession(auth, () => false).visitorUid()).rejects.toThrow();
  });

  it('names the session beside the fields, at the top or in the owner map', () => {
    expect(withVisitorUid({ uid: 'd' }, 's')).toEqual({ uid: 'd', visitorUid: 's' });
    expect(withVisitorUid({ uid: 'm' }, null)).toEqual({ uid: 'm' });
    expect(withVisitorUidIn({ user: { uid: 'd' }, n: 1 }, 'user', 's')).toEqual({
      user: { uid: 'd', visitorUid: 's' },
      n: 1,
    });
    // With no user map there is nothing to stamp, so the document comes back as it was.
    expect(withVisitorUidIn({ n: 1 }, 'user', 's')).toEqual({ n: 1 });
  });
});
