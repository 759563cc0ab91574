/*
 * Fetches the parameters from the sandbox over HTTP and checks their shape before the base class
 * stores them. A failed request or a malformed answer rejects the fetch, so the values activated
 * earlier stay in use.
 */
import { z } from '../../core/schema';

import { systemClock } from '../clock/system';
import type { Clock } from '../clock/types';
import { createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import { BaseRemoteConfig } from './base';

/**
 * Values must already be text: `{"parameters":{"N":"42"}}` passes, while a numeric 42 fails the
 * whole answer.
 */
const answerSchema = z.object({ parameters: z.record(z.string(), z.string()) });

export class SandboxRemoteConfig extends BaseRemoteConfig {
  constructor(
    private readonly http: SandboxHttp = createSandboxHttp(),
    clock: Clock = systemClock,
  ) {
    super(clock);
  }

  protected async fetchParameters(timeoutMs: number) {
    const answer = answerSchema.parse(await this.http.get('/sandbox/remote-config', timeoutMs));
    return answer.parameters;
  }
}

export function createSandboxRemoteConfig() {
  return new SandboxRemoteConfig();
}
