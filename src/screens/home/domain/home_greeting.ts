import { StringX } from '../../../utility/functions/string_x.extension';

export const GUEST_NAME = 'CALYRA Guest';

/** The name the home tab greets: the first word of the member's name, in title case. */
export function welcomeName(name: string | null | undefined): string {
  const full = name ?? GUEST_NAME;
  if (full === GUEST_NAME) return full;
  const first = StringX.capitalizes(StringX.removeAfterSpace(full));
  return first.length === 0 ? GUEST_NAME : first;
}

const NEW_GENERATION_TIERS = new Set(['star', 'sky', 'sun', 'zodiac', 'universe']);

/** Cards of the new generation carry these tiers (any letter case); every other tier is the old. */
export function isNewCardGeneration(cardTier: string): boolean {
  return NEW_GENERATION_TIERS.has(cardTier.toLowerCase());
}
