/*
 * Scripted biometrics: public fields hold the answers, and the queries and the prompt consult the
 * fault switch before giving them.
 */
import { FaultSwitch } from '../memory_fault';
import type { BiometricKind, BiometricPrompt, BiometricResult, Biometrics } from './types';

export class MemoryBiometrics implements Biometrics {
  readonly faults = new FaultSwitch();
  readonly prompts: BiometricPrompt[] = [];

  constructor(
    public hasHardware = true,
    public enrolled: BiometricKind[] = ['fingerprint'],
    public nextResult: BiometricResult = { ok: true },
  ) {}

  async canCheckBiometrics() {
    this.faults.check('canCheckBiometrics');
    return this.hasHardware;
  }

  async getAvailableBiometrics() {
    this.faults.check('getAvailableBiometrics');
    // A copy, so a caller that changes the list leaves the script intact.
    return [...this.enrolled];
  }

  async authenticate(prompt: BiometricPrompt) {
    this.prompts.push(prompt);
    // The prompt is already recorded, so it stays on the list even if this throws.
    this.faults.check('authenticate');
    return this.nextResult;
  }

  async cancel() {}
}
