/** Message kinds of the inbox; each carries the label the screens show. */
export const MessagesType = { Promo: 'Promo', Advisoty: 'Advisoty' } as const;
export type MessagesType = (typeof MessagesType)[keyof typeof MessagesType];

export const messagesTypeLabel: Readonly<Record<MessagesType, string>> = {
  Promo: 'Promo',
  Advisoty: 'Advisory',
};
