import { z } from 'zod';

import { SandboxHttpError, createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import { SessionAuthentication } from './session';
import { AuthError } from './types';

const answerSchema = z.object({ uid: z.string().min(1), idToken: z.string().min(1) });

export class SandboxAuthentication extends SessionAuthentication {
  constructor(private readonly http: SandboxHttp = createSandboxHttp()) {
    super();
  }

  protected async exchange(customToken: string) {
    try {
      const answer = answerSchema.parse(
        await this.http.post('/sandbox/auth/sign-in-with-custom-token', { token: customToken }),
      );
      return { user: { uid: answer.uid }, idToken: answer.idToken };
    } catch (e) {
      if (e instanceof SandboxHttpError && e.status === 400) {
        throw new AuthError('invalid-custom-token', e.message);
      }
      if (e instanceof SandboxHttpError && e.status === 0) {
        throw new AuthError('network-request-failed', e.message);
      }
      throw new AuthError('unknown', e instanceof Error ? e.message : String(e));
    }
  }
}

export function createSandboxAuthentication() {
  return new SandboxAuthentication();
}
