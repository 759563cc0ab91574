import { FaultSwitch } from '../memory_fault';
import { SessionAuthentication } from './session';
import { AuthError, type SessionKeeper } from './types';

/** Shared by every instance, as one service is: a later run never gets an earlier uid. */
let visitors = 0;

/**
 * Accepts custom tokens of the form "custom:<uid>", the shape tests mint. Visitor sessions are
 * "visitor-<n>", resumed from the keeper by their refresh token "refresh:<uid>".
 */
export class MemoryAuthentication extends SessionAuthentication {
  readonly faults = new FaultSwitch();
  readonly tokensSeen: string[] = [];
  /** Visitor sessions the service no longer knows (a test may forget one). */
  readonly forgottenVisitors = new Set<string>();

  constructor(keeper?: SessionKeeper) {
    super(keeper);
  }

  protected async exchange(customToken: string) {
    this.tokensSeen.push(customToken);
    this.faults.check('signIn');
    const match = /^custom:(.+)$/.exec(customToken);
    if (!match) throw new AuthError('invalid-custom-token', 'The custom token is not valid');
    return { user: { uid: match[1] }, idToken: `id-token-for-${match[1]}` };
  }

  protected async startVisitorSession() {
    this.faults.check('signInAnonymously');
    visitors += 1;
    return this.visitor(`visitor-${visitors}`);
  }

  protected async resumeVisitorSession(refreshToken: string) {
    this.faults.check('signInAnonymously');
    const uid = /^refresh:(.+)$/.exec(refreshToken)?.[1];
    return uid !== undefined && !this.forgottenVisitors.has(uid) ? this.visitor(uid) : null;
  }

  private visitor(uid: string) {
    return {
      user: { uid, isAnonymous: true },
      idToken: `id-token-for-${uid}`,
      refreshToken: `refresh:${uid}`,
    };
  }
}
