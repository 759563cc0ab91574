import type { Biometrics } from './types';

// A browser has no biometric prompt: the browser build stands in with a confirmation dialog, so
// the sign-in roads that go through the prompt can be walked end to end against the sandbox.
export function createBiometrics(): Biometrics {
  return {
    canCheckBiometrics: async () => true,
    getAvailableBiometrics: async () => ['fingerprint'],
    async authenticate(prompt) {
      const confirmed = window.confirm(
        `${prompt.reason}\n\n(Browser stand-in for the fingerprint prompt)`,
      );
      return confirmed ? { ok: true } : { ok: false, code: 'cancelled' };
    },
    cancel: async () => undefined,
  };
}
