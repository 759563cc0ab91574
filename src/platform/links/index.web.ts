import type { LinkLauncher } from './types';

export function createLinkLauncher(): LinkLauncher {
  return {
    canOpen: async () => true,
    open: async (url) => {
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      if (!opened && !/^(mailto|tel):/i.test(url)) throw new Error(`Could not open ${url}`);
    },
    // A browser has no settings page for the app.
    openAppSettings: async () => undefined,
  };
}
