/*
 * Makes two placeholder screens, each given its route's name; the details one is typed to take a
 * message.
 */
import type { MessagesModel } from '../../../utility/shared/app.router.carried_types';
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const MessagesScreen = placeholderScreen('MessagesRoute');
export const MessageDetailsScreen = placeholderScreen<{ message: MessagesModel }>(
  'MessageDetailsRoute',
);
