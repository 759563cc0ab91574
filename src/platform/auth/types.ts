export type AuthUser = { readonly uid: string };

export class AuthError extends Error {
  constructor(
    readonly code:
      'invalid-custom-token' | 'network-request-failed' | 'no-current-user' | 'unknown',
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The cloud authentication service: custom-token sign-in, ID tokens and sign-out. */
export interface Authentication {
  signInWithCustomToken(token: string): Promise<AuthUser>;
  currentUser(): AuthUser | null;
  /** The signed-in user's ID token; rejects with no-current-user when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  signOut(): Promise<void>;
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
