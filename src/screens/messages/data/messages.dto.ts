import { z } from '../../../core/schema';

import type { MessagesModel } from './messages.model';

/** Absent means null; a value of another kind fails the document. */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/** A `push_notifications` document as read. */
export const messagesDtoSchema = z.object({
  id: optionalText,
  title: optionalText,
  description: optionalText,
  message: optionalText,
  senderId: optionalText,
  // Writers have stored the time as a real number; the inbox works in whole milliseconds.
  timeStampEpoc: z
    .number()
    .nullish()
    .transform((v) => (v == null ? null : Math.trunc(v))),
  typeOfNotification: optionalText,
  userType: optionalText,
  receiverId: optionalText,
});
export type MessagesDTO = z.infer<typeof messagesDtoSchema>;

export function toVeiwModel(dto: MessagesDTO, isSeen: boolean): MessagesModel {
  return {
    id: dto.id,
    title: dto.title,
    description: dto.description,
    message: dto.message,
    senderId: dto.senderId,
    timeStampEpoc: dto.timeStampEpoc,
    typeOfNotification: dto.typeOfNotification,
    isSeen,
  };
}

/** The document form, with exactly the nine stored keys (the check-in flow writes it). */
export const MessagesDTO = {
  fromJson: (json: unknown): MessagesDTO => messagesDtoSchema.parse(json),
  toJson: (d: MessagesDTO): Record<string, string | number | null> => ({
    id: d.id,
    title: d.title,
    description: d.description,
    message: d.message,
    senderId: d.senderId,
    timeStampEpoc: d.timeStampEpoc,
    typeOfNotification: d.typeOfNotification,
    userType: d.userType,
    receiverId: d.receiverId,
  }),
} as const;
