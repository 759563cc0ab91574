/*
 * Derives the link from navigator.onLine, which tells no kind, so any connection reads as wifi.
 */
import type { Connectivity, ConnectivityResult } from './types';

const current = (): ConnectivityResult => (navigator.onLine ? 'wifi' : 'none');

export function createConnectivity(): Connectivity {
  return {
    check: async () => current(),
    onChange(listener) {
      const report = () => listener(current());
      window.addEventListener('online', report);
      window.addEventListener('offline', report);
      // Subscribing fires no browser event, so this supplies the first report, just after onChange
      // returns.
      queueMicrotask(report);
      return () => {
        window.removeEventListener('online', report);
        window.removeEventListener('offline', report);
      };
    },
  };
}
