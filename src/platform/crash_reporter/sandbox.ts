import { createSandboxHttp, type SandboxHttp } from '../sandbox/sandbox_http';
import { toCrashRecord, type CrashReporter } from './types';

export function createSandboxCrashReporter(http: SandboxHttp = createSandboxHttp()): CrashReporter {
  return {
    async recordError(error, options) {
      try {
        await http.post('/sandbox/crash', toCrashRecord(error, options), 10_000);
      } catch {
        // A crash report that cannot be delivered must not raise a second error.
      }
    },
  };
}
