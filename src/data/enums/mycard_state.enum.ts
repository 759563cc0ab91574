/** The two card generations: the newer artwork carries no printed holder data. */
export enum MycardStateEnum {
  new_card = 'new_card',
  old_card = 'old_card',
}

const NEW_GENERATION = new Set(['star', 'sky', 'sun', 'zodiac', 'universe']);

/** The generation of a tier text; anything not of the newer ladder is the classic one. */
export function getCardState(tier: string | null | undefined): MycardStateEnum {
  return NEW_GENERATION.has((tier ?? '').toLowerCase())
    ? MycardStateEnum.new_card
    : MycardStateEnum.old_card;
}
