import { isDevelopmentBuild } from '../utils/app_logger';

/** Where the check runs: a release build, and whether it is the browser build. */
export type AddressPolicy = { readonly release: boolean; readonly browser: boolean };

export function runningAddressPolicy(): AddressPolicy {
  // Only the browser build has a page document; a phone and Node have none.
  return { release: !isDevelopmentBuild(), browser: typeof document !== 'undefined' };
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a configured service address may be used: any in a development build; in a release
 * build only https, besides the sandbox's address on this machine in the browser build. An empty
 * value, or a text that is no address, names no service and is left to the client, which refuses
 * a call without a usable address.
 */
export function isAllowedServiceAddress(address: string, policy: AddressPolicy): boolean {
  const text = address.trim();
  if (text === '' || !policy.release) return true;
  // Read by pattern: a phone's URL class does not give every part of an address.
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\s]*@)?(\[[^\]]*\]|[^:/?#\s]+)/i.exec(text);
  // A text that is no address (a read that failed gives its error text) names no service: the
  // client refuses to call without a usable address, and start-up goes on.
  if (!match) return true;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  return policy.browser && scheme === 'http' && LOOPBACK.test(match[2]);
}

/** The named addresses that the policy refuses, in the order given. */
export function refusedServiceAddresses(
  addresses: readonly (readonly [string, string | undefined])[],
  policy: AddressPolicy,
): string[] {
  return addresses
    .filter(([, address]) => !isAllowedServiceAddress(address ?? '', policy))
    .map(([name]) => name);
}

/** A release build was configured with a service address it does not talk to. */
export class InsecureServiceAddressError extends Error {
  constructor(readonly names: readonly string[]) {
    super(`Service addresses that are not https: ${names.join(', ')}`);
    this.name = 'InsecureServiceAddressError';
  }
}
