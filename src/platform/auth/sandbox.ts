/*
 * Signs members and visitors in over HTTP against the sandbox service and hands the sessions to
 * SessionAuthentication, which holds them and tells listeners. The base class decides which of the
 * three exchanges to call; each one posts, checks the answer against a schema and maps failures
 * through authErrorOf.
 */
import { z } from '../../core/schema';

import { SandboxHttpError, createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import { SessionAuthentication } from './session';
import { AuthError, type SessionKeeper } from './types';

/**
 * An empty uid or token fails the parse, so it cannot become a session.
 */
const answerSchema = z.object({ uid: z.string().min(1), idToken: z.string().min(1) });
const visitorAnswerSchema = answerSchema.extend({ refreshToken: z.string().min(1) });

/**
 * Status 400 is a refusal, and the caller says which code it stands for. Status 0 becomes a
 * network failure; anything else, a malformed answer included, is unknown.
 */
function authErrorOf(e: unknown, refusal: AuthError['code'] = 'unknown'): AuthError {
  if (e instanceof SandboxHttpError && e.status === 400) return new AuthError(refusal, e.message);
  if (e instanceof SandboxHttpError && e.status === 0) {
    return new AuthError('network-request-failed', e.message);
  }
  return new AuthError('unknown', e instanceof Error ? e.message : String(e));
}

export class SandboxAuthentication extends SessionAuthentication {
  constructor(
    private readonly http: SandboxHttp = createSandboxHttp(),
    keeper?: SessionKeeper,
  ) {
    super(keeper);
  }

  protected async exchange(customToken: string) {
    try {
      const answer = answerSchema.parse(
        await this.http.post('/sandbox/auth/sign-in-with-custom-token', { token: customToken }),
      );
      return { user: { uid: answer.uid }, idToken: answer.idToken };
    } catch (e) {
      throw authErrorOf(e, 'invalid-custom-token');
    }
  }

  protected async startVisitorSession() {
    try {
      return this.visitor(await this.http.post('/sandbox/auth/sign-in-anonymously', {}));
    } catch (e) {
      throw authErrorOf(e, 'operation-not-allowed');
    }
  }

  /**
   * A null sends the base class on to startVisitorSession, while a thrown failure leaves the kept
   * refresh token in storage for a later try.
   */
  protected async resumeVisitorSession(refreshToken: string) {
    try {
      return this.visitor(await this.http.post('/sandbox/auth/refresh', { refreshToken }));
    } catch (e) {
      // The service no longer knows the session (expired, another sandbox): a new one is made.
      if (e instanceof SandboxHttpError && e.status === 400) return null;
      throw authErrorOf(e);
    }
  }

  private visitor(raw: unknown) {
    const answer = visitorAnswerSchema.parse(raw);
    return {
      user: { uid: answer.uid, isAnonymous: true },
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
    };
  }
}

export function createSandboxAuthentication(keeper?: SessionKeeper) {
  return new SandboxAuthentication(createSandboxHttp(), keeper);
}
