export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export type BiometricPrompt = {
  readonly reason: string;
  /** True: only biometrics; false: the phone's own screen lock is accepted too. */
  readonly biometricOnly: boolean;
  /** Label of the dialog's cancel button, where the platform shows one. */
  readonly cancelLabel?: string;
};

export type BiometricResult =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly code: 'cancelled' | 'not-available' | 'not-enrolled' | 'failed';
    };

/** The phone's check of its owner: capability, enrolled kinds and the prompt. */
export interface Biometrics {
  /** True when the hardware can check biometrics at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds; empty when none is enrolled. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
  /** Ends a prompt that is showing (the app went to the background). */
  cancel(): Promise<void>;
}
