import { sandboxBaseUrl } from '../../platform/sandbox/sandbox_url';

/**
 * The page the reachability probes fetch: a setting (EXPO_PUBLIC_PROBE_URL); builds that run
 * against the local sandbox probe the sandbox itself, which is what they need to reach.
 */
export function probeTarget(): string {
  return process.env.EXPO_PUBLIC_PROBE_URL || `${sandboxBaseUrl()}/sandbox/health`;
}
