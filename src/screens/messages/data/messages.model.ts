import { z } from '../../../core/schema';

/**
 * One inbox item. Two items are the same item exactly when every field is equal: the inbox lists
 * find and de-duplicate items by full value equality.
 */
export const messagesModelSchema = z.object({
  id: z.string().nullable(),
  title: z.string().nullable(),
  description: z.string().nullable(),
  message: z.string().nullable(),
  senderId: z.string().nullable(),
  timeStampEpoc: z.number().int().nullable(),
  typeOfNotification: z.string().nullable(),
  isSeen: z.boolean(),
});
export type MessagesModel = z.infer<typeof messagesModelSchema>;
