/**
 * A signed-in user. A visitor's anonymous session is one too, flagged `isAnonymous`: code that
 * means "a member" checks the flag.
 */
export type AuthUser = { readonly uid: string; readonly isAnonymous?: boolean };

export class AuthError extends Error {
  constructor(
    readonly code:
      | 'invalid-custom-token'
      | 'network-request-failed'
      | 'no-current-user'
      | 'operation-not-allowed'
      | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/**
 * The cloud authentication service: custom-token sign-in of a member, the anonymous session of a
 * visitor, ID tokens and sign-out. A member's sign-in replaces a visitor's session.
 */
export interface Authentication {
  signInWithCustomToken(token: string): Promise<AuthUser>;
  /**
   * The visitor's anonymous session: the one kept from an earlier run when the platform kept it,
   * else a new one. Answers the current user when one is signed in already.
   */
  signInAnonymously(): Promise<AuthUser>;
  currentUser(): AuthUser | null;
  /** The signed-in user's ID token; rejects with no-current-user when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  signOut(): Promise<void>;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}

/** The user when a member is signed in; null for nobody and for a visitor's session. */
export const memberOf = (user: AuthUser | null): AuthUser | null =>
  user && user.isAnonymous !== true ? user : null;

/** Where an adapter keeps a visitor's session between runs (the secure storage port's slice). */
export type SessionKeeper = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};

/** The key of the kept visitor session. */
export const VISITOR_SESSION_KEY = 'visitor_session';
