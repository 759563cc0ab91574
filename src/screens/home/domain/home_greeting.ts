import { getCardState, MycardStateEnum } from '../../../data/enums/mycard_state.enum';
import { StringX } from '../../../utility/functions/string_x.extension';

export const GUEST_NAME = 'CALYRA Guest';

/** The name the home tab greets: the first word of the member's name, in title case. */
export function welcomeName(name: string | null | undefined): string {
  const full = name ?? GUEST_NAME;
  if (full === GUEST_NAME) return full;
  const first = StringX.capitalizes(StringX.removeAfterSpace(full));
  return first.length === 0 ? GUEST_NAME : first;
}

/** Whether the member's card is of the newer generation (its tier, in any letter case). */
export function isNewCardGeneration(cardTier: string): boolean {
  return getCardState(cardTier) === MycardStateEnum.new_card;
}
