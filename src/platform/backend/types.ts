import type { SessionKeeper } from '../auth/types';
import type { Platform } from '../platform';

/** The services that have a cloud counterpart: the sandbox or the operator's Firebase project. */
export type CloudServices = Pick<
  Platform,
  'remoteConfig' | 'documentStore' | 'authentication' | 'crashReporter' | 'push'
>;

/** What the cloud services borrow from the device's own: where a visitor's session is kept. */
export type CloudServiceNeeds = { readonly sessionKeeper?: SessionKeeper };

export type Backend = 'sandbox' | 'firebase';

/** The build's choice; anything but "firebase" keeps the sandbox. */
export function backendOf(value: string | undefined): Backend {
  return value?.trim().toLowerCase() === 'firebase' ? 'firebase' : 'sandbox';
}
