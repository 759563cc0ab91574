import { AuthError, type AuthUser, type Authentication } from './types';

type Session = { user: AuthUser; idToken: string };

/** Keeps the signed-in session and tells listeners; implementations supply the exchange. */
export abstract class SessionAuthentication implements Authentication {
  private session: Session | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  protected abstract exchange(customToken: string): Promise<Session>;

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    this.session = await this.exchange(token);
    this.tell();
    return this.session.user;
  }

  currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  async getIdToken(): Promise<string> {
    if (!this.session) throw new AuthError('no-current-user', 'Nobody is signed in');
    return this.session.idToken;
  }

  async signOut(): Promise<void> {
    this.session = null;
    this.tell();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.currentUser());
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell() {
    const user = this.currentUser();
    for (const l of [...this.listeners]) l(user);
  }
}
