/*
 * Answers biometric questions through Expo's local authentication. Capability, enrolment and the
 * prompt are separate native calls, and the library's type numbers and error strings are turned
 * here into the app's own kinds and result codes.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, BiometricResult, Biometrics } from './types';

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export function createBiometrics(): Biometrics {
  return {
    canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
    async getAvailableBiometrics() {
      // Supported types describe the phone's hardware, not what its owner enrolled, so without
      // this check a sensor with no fingerprint stored would still be listed.
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      // A type number with no entry in KINDS becomes undefined and is dropped.
      return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
    },
    async authenticate(prompt): Promise<BiometricResult> {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt.reason,
        cancelLabel: prompt.cancelLabel,
        disableDeviceFallback: prompt.biometricOnly,
        requireConfirmation: true,
      });
      if (result.success) return { ok: true };
      switch (result.error) {
        case 'user_cancel':
        case 'system_cancel':
        case 'app_cancel':
        // Choosing the fallback counts as a cancel, not as a failed attempt.
        case 'user_fallback':
          return { ok: false, code: 'cancelled' };
        case 'not_available':
          return { ok: false, code: 'not-available' };
        case 'not_enrolled':
        case 'passcode_not_set':
          return { ok: false, code: 'not-enrolled' };
        // Lockout and timeout, among others, end up here.
        default:
          return { ok: false, code: 'failed' };
      }
    },
    cancel: () => LocalAuthentication.cancelAuthenticate(),
  };
}
