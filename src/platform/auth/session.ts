import {
  AuthError,
  VISITOR_SESSION_KEY,
  type AuthUser,
  type Authentication,
  type SessionKeeper,
} from './types';

export type Session = {
  readonly user: AuthUser;
  readonly idToken: string;
  /** What resumes a visitor's session in a later run. */
  readonly refreshToken?: string;
};

/**
 * Keeps the signed-in session and tells listeners; implementations supply the exchanges. A
 * visitor's anonymous session is kept between runs through the keeper, as the cloud SDKs keep
 * theirs; a member's sign-in or a sign-out ends it for good.
 */
export abstract class SessionAuthentication implements Authentication {
  private session: Session | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private anonymous: Promise<AuthUser> | null = null;
  /** Moves on at every sign-in and sign-out, so a visitor session arriving late is not taken. */
  private generation = 0;

  constructor(private readonly keeper?: SessionKeeper) {}

  protected abstract exchange(customToken: string): Promise<Session>;
  /** A new anonymous session. */
  protected abstract startVisitorSession(): Promise<Session>;
  /** The kept session again, or null when the service no longer knows it. */
  protected abstract resumeVisitorSession(refreshToken: string): Promise<Session | null>;

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    const session = await this.exchange(token);
    this.generation += 1;
    this.session = session;
    await this.forgetVisitor();
    this.tell();
    return session.user;
  }

  signInAnonymously(): Promise<AuthUser> {
    if (this.session) return Promise.resolve(this.session.user);
    this.anonymous ??= this.visitorSession().finally(() => {
      this.anonymous = null;
    });
    return this.anonymous;
  }

  currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  async getIdToken(): Promise<string> {
    if (!this.session) throw new AuthError('no-current-user', 'Nobody is signed in');
    return this.session.idToken;
  }

  async signOut(): Promise<void> {
    this.generation += 1;
    this.session = null;
    await this.forgetVisitor();
    this.tell();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.currentUser());
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async visitorSession(): Promise<AuthUser> {
    const generation = this.generation;
    const kept = await this.keeper?.read(VISITOR_SESSION_KEY).catch(() => null);
    // A network failure on the way is thrown: starting anew would orphan the kept session.
    const session =
      (kept ? await this.resumeVisitorSession(kept) : null) ?? (await this.startVisitorSession());
    if (generation !== this.generation || this.session) {
      throw new AuthError('unknown', 'A sign-in or sign-out came before the visitor session');
    }
    this.session = { ...session, user: { uid: session.user.uid, isAnonymous: true } };
    if (session.refreshToken && session.refreshToken !== kept) {
      await this.keeper?.write(VISITOR_SESSION_KEY, session.refreshToken).catch(() => undefined);
    }
    this.tell();
    return this.session.user;
  }

  private async forgetVisitor(): Promise<void> {
    await this.keeper?.delete(VISITOR_SESSION_KEY).catch(() => undefined);
  }

  private tell() {
    const user = this.currentUser();
    for (const l of [...this.listeners]) l(user);
  }
}
