/** The inbox tabs and message kinds; `label` is what a message's `typeOfNotification` holds. */
export const MessagesType = {
  Promo: { name: 'Promo', label: 'Promo' },
  Advisoty: { name: 'Advisoty', label: 'Advisory' },
} as const;
export type MessagesType = (typeof MessagesType)[keyof typeof MessagesType];

export function messagesTypeOfLabel(label: string | null): MessagesType | undefined {
  return Object.values(MessagesType).find((t) => t.label === label);
}
