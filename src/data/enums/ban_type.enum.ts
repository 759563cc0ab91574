/** Ban state of a card; stored in the user document by member name. */
export const BanType = { local: 'local', global: 'global', not_ban: 'not_ban' } as const;
export type BanType = (typeof BanType)[keyof typeof BanType];
export const banTypeValues = [BanType.local, BanType.global, BanType.not_ban] as const;
