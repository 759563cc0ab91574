import type { LinkLauncher } from '../../platform/links/types';

/**
 * Links the app hands on. Anything else, from configuration or content, is dropped like a link no
 * app can open: a `javascript:`, `file:` or `intent:` link must never reach the system.
 */
const allowedSchemes = new Set(['https', 'http', 'market', 'mailto', 'tel']);

/** A link text that cannot be read as an address at all. */
export class UrlFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid address: ${source}`);
    this.name = 'UrlFormatError';
  }
}

function schemeOf(link: string): string | null {
  // A malformed percent escape is the one thing that makes a link unreadable as an address.
  try {
    decodeURI(link);
  } catch {
    throw new UrlFormatError(link);
  }
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the launcher would hand the link on: a readable address with an allowed scheme. */
export function isLaunchableLink(link: string): boolean {
  try {
    const scheme = schemeOf(link);
    return scheme !== null && allowedSchemes.has(scheme);
  } catch {
    return false;
  }
}

/**
 * Opens web, store, e-mail and telephone links in the app the system picks. Each call completes
 * once the system has taken the link or refused it; a link no app can open is dropped silently.
 */
export class URLLauncher {
  private static links: LinkLauncher | null = null;

  /** The composition root installs the platform's link launcher. */
  static install(links: LinkLauncher): void {
    URLLauncher.links = links;
  }

  static openApp(url: string): Promise<void> {
    return URLLauncher.launch(url);
  }

  static sendEmail(email: string): Promise<void> {
    return URLLauncher.launch(`mailto:${email}`);
  }

  /**
   * The number comes from content: only its digits and "+" reach the dialler, so no other text
   * rides along in the link. A number without digits opens nothing.
   */
  static contact(phoneNumber: string): Promise<void> {
    const dialled = phoneNumber.replace(/[^0-9+]/g, '');
    if (!/[0-9]/.test(dialled)) return Promise.resolve();
    return URLLauncher.launch(`tel:${dialled}`);
  }

  private static async launch(link: string): Promise<void> {
    const scheme = schemeOf(link);
    if (scheme === null || !allowedSchemes.has(scheme)) return;
    const links = URLLauncher.links;
    if (!links) throw new Error('URLLauncher is not installed');
    let openable: boolean;
    try {
      openable = await links.canOpen(link);
    } catch {
      openable = false;
    }
    if (!openable) return;
    try {
      await links.open(link);
    } catch {
      // The system refused the link after all; the member sees nothing happen, as for any link
      // that no app takes.
    }
  }
}
