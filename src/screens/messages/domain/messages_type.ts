import { type MessagesType, messagesTypeLabel } from '../../../data/enums/messages_type.enum';

/** The kind whose label a message's `typeOfNotification` holds. */
export function messagesTypeOfLabel(label: string | null): MessagesType | undefined {
  return (Object.keys(messagesTypeLabel) as MessagesType[]).find(
    (t) => messagesTypeLabel[t] === label,
  );
}
