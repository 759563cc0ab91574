export type Probe = () => Promise<boolean>;

/** A GET of `url` that counts only status 200 as reachable and never throws. */
export function httpProbe(url: string, timeoutMs: number, fetcher: typeof fetch = fetch): Probe {
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetcher(url, { method: 'GET', signal: controller.signal });
      return response.status === 200;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
