/*
 * Runs the Firebase adapters for remote config, authentication, push messaging and crash reports
 * against hand-written fakes of the Firebase modules, so no native code or network is needed. Each
 * fake implements just the functions its adapter calls and either records the calls or lets the
 * test fire events and failures. The checks are about translation: settings, users, error codes
 * and messages must come out in the app's own shapes. The choice of backend from the build setting
 * is tested first.
 */
import { FirebaseAuthentication, type AuthModule, type FirebaseUserLike } from '../auth/firebase';
import { AuthError } from '../auth/types';
import { createFirebaseCrashReporter, type CrashlyticsModule } from '../crash_reporter/firebase';
import { MemoryPushMessaging } from '../push/memory';
import {
  createFirebasePushMessaging,
  registerFirebaseBackgroundHandler,
  type MessagingModule,
  type RemoteMessageLike,
} from '../push/firebase';
import { FirebaseRemoteConfig, type RemoteConfigModule } from '../remote_config/firebase';
import { backendOf } from './types';

describe('the build’s backend setting', () => {
  // Case and surrounding spaces are ignored, and any value here other than firebase, "prod"
  // included, falls back to the sandbox.
  it.each([
    [undefined, 'sandbox'],
    ['', 'sandbox'],
    ['sandbox', 'sandbox'],
    ['firebase', 'firebase'],
    [' Firebase ', 'firebase'],
    ['prod', 'sandbox'],
  ])('%j chooses %s', (value, expected) => {
    expect(backendOf(value)).toBe(expected);
  });
});

describe('FirebaseRemoteConfig', () => {
  // Each value is a pair of text and source, so ['true', 'remote'] reads as "true" fetched from
  // the console.
  function fake(values: Record<string, [string, string]>) {
    // The starting settings, 60 seconds and 12 hours, differ from those the tests set, so a
    // setting that was not handed over would show.
    const rc = {
      settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
      defaultConfig: {} as Record<string, string | number | boolean>,
    };
    const calls: string[] = [];
    const value = ([text, source]: [string, string]) => ({
      asString: () => text,
      getSource: () => source,
    });
    const mod: RemoteConfigModule = {
      getRemoteConfig: () => rc,
      fetchAndActivate: async () => {
        // Stringified at the time of the call, because the settings object may change later; this
        // proves they were in place before the fetch.
        calls.push(`fetchAndActivate ${JSON.stringify(rc.settings)}`);
        return true;
      },
      // An unknown key answers the empty text with the source "static", which the adapter is
      // expected to pass on unchanged.
      getValue: (_rc, key) => value(values[key] ?? ['', 'static']),
      getAll: () => Object.fromEntries(Object.entries(values).map(([k, v]) => [k, value(v)])),
    };
    return { rc, calls, mod };
  }

  it('hands the interval and time-out to the module before the fetch, with the defaults once', async () => {
    const f = fake({});
    const config = new FirebaseRemoteConfig(f.mod, { PROPERTY_TIME_ZONE: 'Asia/Manila' });
    // 10 seconds and one hour, given in milliseconds under the app's names and expected under the
    // module's longer ones.
    await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(f.rc.defaultConfig).toEqual({ PROPERTY_TIME_ZONE: 'Asia/Manila' });
    // Emptied by hand so that a second hand-over of the defaults would be visible; the last check
    // expects it to stay empty.
    f.rc.defaultConfig = {};
    // Zeros must reach the module as zeros and not be taken for missing values.
    await config.setConfigSettings({ fetchTimeoutMs: 0, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();
    expect(f.calls).toEqual([
      'fetchAndActivate {"fetchTimeoutMillis":10000,"minimumFetchIntervalMillis":3600000}',
      'fetchAndActivate {"fetchTimeoutMillis":0,"minimumFetchIntervalMillis":0}',
    ]);
    expect(f.rc.defaultConfig).toEqual({});
  });

  it('reads values with their source; a key the console lacks reads as static ""', () => {
    const f = fake({ A: ['true', 'remote'], B: ['x', 'default'] });
    const config = new FirebaseRemoteConfig(f.mod);
    expect(config.getValue('A').asBoolean()).toBe(true);
    expect(config.getValue('A').source).toBe('remote');
    expect(config.getValue('B').source).toBe('default');
    expect([config.getValue('C').asString(), config.getValue('C').source]).toEqual(['', 'static']);
    // Only keys that have a value are listed; reading the unknown "C" above has not added it.
    expect(Object.keys(config.getAll())).toEqual(['A', 'B']);
  });
});

describe('FirebaseAuthentication', () => {
  function fake() {
    // Stands in for the module's live auth object: the fake replaces currentUser on it, and the
    // adapter reads it afresh on each ask.
    const auth = { currentUser: null as FirebaseUserLike | null };
    let fail: unknown = null;
    const listeners: ((u: FirebaseUserLike | null) => void)[] = [];
    let anonymousSignIns = 0;
    const user = (uid: string, isAnonymous = false): FirebaseUserLike => ({
      uid,
      isAnonymous,
      // The suffix shows whether the forced refresh reached the user object.
      getIdToken: async (force) => `id-token-of-${uid}${force ? '-fresh' : ''}`,
    });
    const mod: AuthModule = {
      signInAnonymously: async () => {
        if (fail) throw fail;
        // Counted before the wait below, so two overlapping calls to the module would show up as 2
        // even if both ended with the same user.
        anonymousSignIns += 1;
        await Promise.resolve();
        auth.currentUser = user(`visitor-${anonymousSignIns}`, true);
        listeners.forEach((l) => l(auth.currentUser));
        return { user: auth.currentUser };
      },
      getAuth: () => auth,
      signInWithCustomToken: async (_a, token) => {
        if (fail) throw fail;
        auth.currentUser = user(`uid-for-${token}`);
        listeners.forEach((l) => l(auth.currentUser));
        return { user: auth.currentUser };
      },
      signOut: async () => {
        auth.currentUser = null;
        listeners.forEach((l) => l(null));
      },
      onAuthStateChanged: (_a, l) => {
        listeners.push(l);
        // Tells a new listener the current state at once, which is where the leading null in the
        // sign-in test comes from.
        l(auth.currentUser);
        return () => undefined;
      },
    };
    return { mod, failWith: (e: unknown) => (fail = e), anonymousSignIns: () => anonymousSignIns };
  }

  it('signs a visitor in anonymously once, however many ask, until a member signs in', async () => {
    const f = fake();
    const auth = new FirebaseAuthentication(f.mod);
    const [a, b] = await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    expect(a).toEqual({ uid: 'visitor-1', isAnonymous: true });
    expect(b).toEqual(a);
    // No sign-in is pending any more, so this answer comes from the module's current user and the
    // count stays at 1.
    expect(await auth.signInAnonymously()).toEqual(a);
    expect(auth.currentUser()).toEqual(a);
    expect(await auth.getIdToken()).toBe('id-token-of-visitor-1');
    expect(f.anonymousSignIns()).toBe(1);
    // The member's sign-in replaces the visitor's session; asking again answers the member.
    expect(await auth.signInWithCustomToken('t1')).toEqual({ uid: 'uid-for-t1' });
    // Asking for a visitor while a member is signed in must answer the member and not replace the
    // session.
    expect(await auth.signInAnonymously()).toEqual({ uid: 'uid-for-t1' });
    expect(f.anonymousSignIns()).toBe(1);
  });

  it('answers a project without the anonymous provider as operation-not-allowed', async () => {
    const f = fake();
    // The code carries the module's "auth/" prefix, which the adapter has to strip before it can
    // match.
    f.failWith(Object.assign(new Error('disabled'), { code: 'auth/operation-not-allowed' }));
    const auth = new FirebaseAuthentication(f.mod);
    await expect(auth.signInAnonymously()).rejects.toEqual(
      expect.objectContaining({ code: 'operation-not-allowed' }),
    );
    expect(auth.currentUser()).toBeNull();
  });

  it('signs in with a custom token and answers the uid and ID token', async () => {
    const f = fake();
    const auth = new FirebaseAuthentication(f.mod);
    const seen: (string | null)[] = [];
    // Subscribed before the sign-in, so the list gets null, then the uid, then null again after
    // the sign-out.
    auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    await expect(auth.getIdToken()).rejects.toEqual(
      expect.objectContaining({ code: 'no-current-user' }),
    );
    expect(await auth.signInWithCustomToken('t1')).toEqual({ uid: 'uid-for-t1' });
    expect(auth.currentUser()).toEqual({ uid: 'uid-for-t1' });
    expect(await auth.getIdToken(true)).toBe('id-token-of-uid-for-t1-fresh');
    await auth.signOut();
    expect(seen).toEqual([null, 'uid-for-t1', null]);
  });

  it.each([
    ['auth/invalid-custom-token', 'invalid-custom-token'],
    ['auth/custom-token-mismatch', 'invalid-custom-token'],
    ['auth/network-request-failed', 'network-request-failed'],
    ['auth/internal-error', 'unknown'],
  ])('answers %s as %s', async (code, expected) => {
    const f = fake();
    f.failWith(Object.assign(new Error('nope'), { code }));
    // The catch turns the rejection into a value, so its class and its code can both be checked.
    const error = await new FirebaseAuthentication(f.mod)
      .signInWithCustomToken('t')
      .catch((e) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error.code).toBe(expected);
  });
});

describe('Firebase push messaging', () => {
  function fake() {
    const calls: string[] = [];
    // The fake keeps the listeners the adapter registers, and the message and refresh helpers
    // below call them as the module would.
    let onMessage: ((m: RemoteMessageLike) => void) | null = null;
    let onRefresh: ((t: string) => void) | null = null;
    // Holding an Error here makes the next getToken reject with it.
    let token: string | Error = 'fcm-token';
    const mod: MessagingModule = {
      getMessaging: () => ({}),
      getToken: async () => {
        if (token instanceof Error) throw token;
        return token;
      },
      onTokenRefresh: (_m, l) => {
        onRefresh = l;
        return () => undefined;
      },
      onMessage: (_m, l) => {
        onMessage = l;
        return () => undefined;
      },
      setBackgroundMessageHandler: (_m, handler) => {
        calls.push('background handler');
        // The handler is run as soon as it is registered, so anything it did through the module's
        // recorded calls would appear next to the registration.
        void handler({ data: { uid: 'x' } });
      },
    };
    return {
      mod,
      calls,
      message: (m: RemoteMessageLike) => onMessage?.(m),
      refresh: (t: string) => onRefresh?.(t),
      setToken: (t: string | Error) => (token = t),
    };
  }

  it('answers the token, null when the module fails, and hands refreshes on', async () => {
    const f = fake();
    const push = createFirebasePushMessaging(f.mod, new MemoryPushMessaging());
    expect(await push.getToken()).toBe('fcm-token');
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    f.refresh('fcm-token-2');
    expect(refreshed).toEqual(['fcm-token-2']);
    f.setToken(new Error('SERVICE_NOT_AVAILABLE'));
    // A failing module gives null instead of a rejection, so callers must handle having no token.
    expect(await push.getToken()).toBeNull();
  });

  it('turns foreground messages into ours, with or without a notification part', () => {
    const f = fake();
    const push = createFirebasePushMessaging(f.mod, new MemoryPushMessaging());
    const seen: unknown[] = [];
    push.onMessage((m) => seen.push(m));
    // The module may send null for a missing body; the app's message has undefined there.
    f.message({ data: { uid: 'm1' }, notification: { title: 'Hi', body: null } });
    f.message({ data: { uid: 'm2' } });
    expect(seen).toEqual([
      { data: { uid: 'm1' }, notification: { title: 'Hi', body: undefined } },
      { data: { uid: 'm2' }, notification: undefined },
    ]);
  });

  it('registers a background handler that shows nothing itself', () => {
    const f = fake();
    registerFirebaseBackgroundHandler(f.mod);
    expect(f.calls).toEqual(['background handler']);
  });
});

describe('Firebase crash reports', () => {
  it('records fatal and non-fatal errors under the signed-in member’s uid', async () => {
    const calls: string[] = [];
    const mod: CrashlyticsModule = {
      getCrashlytics: () => ({}),
      recordError: (_c, e, name) => calls.push(`recordError ${e.message} ${name ?? '-'}`),
      setUserId: async (_c, id) => calls.push(`setUserId ${id}`),
      setAttributes: async (_c, a) => calls.push(`setAttributes ${JSON.stringify(a)}`),
      log: (_c, m) => calls.push(`log ${m}`),
    };
    // Replaced by the reporter's own listener once it subscribes, so the test can sign a member in
    // whenever it likes.
    let tell: (u: { uid: string } | null) => void = () => undefined;
    const reporter = createFirebaseCrashReporter(mod, {
      onAuthStateChanged: (l) => {
        tell = l;
        // Nobody is signed in at first, which the reporter passes on as an empty user id, the
        // first entry in the expected calls.
        l(null);
        return () => undefined;
      },
    });
    tell({ uid: 'member-1' });
    await reporter.recordError(new Error('boom'), { fatal: true, context: 'render' });
    // A thrown string must still arrive as an error with that text. It has no context, so the
    // attribute is empty and no log line is written.
    await reporter.recordError('plain text', { fatal: false });
    // The order matters: attributes and log go before recordError so that they are set when the
    // error is recorded. A fatal error is marked by the name FatalError, a non-fatal one has no
    // name and shows as "-".
    expect(calls).toEqual([
      'setUserId ',
      'setUserId member-1',
      'setAttributes {"fatal":"true","context":"render"}',
      'log render',
      'recordError boom FatalError',
      'setAttributes {"fatal":"false","context":""}',
      'recordError plain text -',
    ]);
  });
});
