/** Words the payment gateway's end addresses carry; the checkout is over once one is reached. */
const CHECKOUT_END_WORDS = ['cancel', 'success', 'failure', 'expired'] as const;

/** Schemes an information page hands to an outside app rather than loading them itself. */
const OUTSIDE_SCHEMES = new Set(['http', 'intent', 'maps']);

/** The checkout has ended: the address holds an end word anywhere, query included (exact case). */
export function isCheckoutEnd(url: string): boolean {
  return CHECKOUT_END_WORDS.some((word) => url.includes(word));
}

/** The address's scheme is one that an outside app takes ("https" loads in the page). */
export function opensOutside(url: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && OUTSIDE_SCHEMES.has(scheme);
}
