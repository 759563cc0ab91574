/** Answers the addresses a host name resolves to; rejects when the phone has no connection. */
export type HostLookup = (host: string) => Promise<string[]>;

const LOOKUP_TIMEOUT_MS = 10000;

/**
 * Neither build can ask the name service directly, so a host counts as resolved when an HTTPS
 * request to it gets through; the answer's content is never read ("no-cors" in a browser).
 */
export const httpHostLookup: HostLookup = async (host) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
    return [host];
  } finally {
    clearTimeout(timer);
  }
};
