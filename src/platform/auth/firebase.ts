/*
 * Puts the app's Authentication interface on top of the Firebase module's functions, which come in
 * through the constructor so that a test can pass a fake. asUser turns the module's users into
 * AuthUser, and toAuthError turns its rejections into AuthError. The module holds the current
 * user; the class keeps just the module's auth object and the anonymous sign-in under way.
 */
import { AuthError, type AuthUser, type Authentication } from './types';

/** The slice of the Authentication module (its modular functions) that this adapter calls. */
export type FirebaseUserLike = {
  readonly uid: string;
  readonly isAnonymous: boolean;
  getIdToken(forceRefresh?: boolean): Promise<string>;
};

export type AuthModule = {
  getAuth(): { readonly currentUser: FirebaseUserLike | null };
  signInWithCustomToken(auth: object, token: string): Promise<{ readonly user: FirebaseUserLike }>;
  signInAnonymously(auth: object): Promise<{ readonly user: FirebaseUserLike }>;
  signOut(auth: object): Promise<void>;
  onAuthStateChanged(auth: object, listener: (user: FirebaseUserLike | null) => void): () => void;
};

/** The module's error codes ("auth/invalid-custom-token") as our failures. */
export function toAuthError(error: unknown): AuthError {
  // An error that is already mapped keeps its code, so a second pass cannot turn it into unknown.
  if (error instanceof AuthError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  // "auth/invalid-custom-token" becomes "invalid-custom-token". A thrown null, a plain string or a
  // numeric code gives the empty text, which matches no case below and ends as unknown.
  const code = typeof raw === 'string' ? raw.replace(/^auth\//, '') : '';
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'invalid-custom-token' || code === 'custom-token-mismatch') {
    return new AuthError('invalid-custom-token', message);
  }
  if (code === 'network-request-failed' || code === 'too-many-requests') {
    return new AuthError('network-request-failed', message);
  }
  // The project has not enabled the anonymous provider.
  if (code === 'operation-not-allowed' || code === 'admin-restricted-operation') {
    return new AuthError('operation-not-allowed', message);
  }
  // An expired token or a disabled account is reported like having nobody signed in.
  if (code === 'no-current-user' || code === 'user-token-expired' || code === 'user-disabled') {
    return new AuthError('no-current-user', message);
  }
  return new AuthError('unknown', message);
}

/**
 * A member comes out without the isAnonymous key, not with a false one, so { uid } is the whole
 * value.
 */
const asUser = (user: FirebaseUserLike | null): AuthUser | null =>
  user ? (user.isAnonymous ? { uid: user.uid, isAnonymous: true } : { uid: user.uid }) : null;

/**
 * Authentication on Firebase Authentication: members with the operator's custom tokens, visitors
 * with the anonymous provider. The module keeps the session on the phone between runs and has
 * it back before the app's code runs; a custom-token sign-in replaces the visitor's session.
 */
export class FirebaseAuthentication implements Authentication {
  private instance: ReturnType<AuthModule['getAuth']> | null = null;
  private anonymous: Promise<AuthUser> | null = null;

  constructor(private readonly mod: AuthModule) {}

  /**
   * Asks the module for its auth object at first use, not at construction, and reuses it
   * afterwards.
   */
  private get auth() {
    this.instance ??= this.mod.getAuth();
    return this.instance;
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    try {
      const credential = await this.mod.signInWithCustomToken(this.auth, token);
      return { uid: credential.user.uid };
    } catch (e) {
      throw toAuthError(e);
    }
  }

  signInAnonymously(): Promise<AuthUser> {
    const current = asUser(this.auth.currentUser);
    if (current) return Promise.resolve(current);
    // Overlapping callers share this one promise, so two asks at the same time make one anonymous
    // user.
    this.anonymous ??= this.mod
      .signInAnonymously(this.auth)
      .then((credential) => ({ uid: credential.user.uid, isAnonymous: true }) as AuthUser)
      .catch((e: unknown) => {
        throw toAuthError(e);
      })
      .finally(() => {
        // Cleared after success and failure alike; a rejected promise left here would be handed to
        // later callers and block a retry.
        this.anonymous = null;
      });
    return this.anonymous;
  }

  currentUser(): AuthUser | null {
    return asUser(this.auth.currentUser);
  }

  async getIdToken(forceRefresh?: boolean): Promise<string> {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'Nobody is signed in');
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let the
      // module's own error past toAuthError.
      return await user.getIdToken(forceRefresh);
    } catch (e) {
      throw toAuthError(e);
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.mod.signOut(this.auth);
    } catch (e) {
      throw toAuthError(e);
    }
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.mod.onAuthStateChanged(this.auth, (user) => listener(asUser(user)));
  }
}
