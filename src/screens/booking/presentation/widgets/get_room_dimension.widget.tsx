/*
 * Turns the room's details into one text through roomDimensionText and draws it in the bold body
 * style or the caption style, as the caller chooses.
 */
import type { ReactElement } from 'react';

import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import type { RoomVm } from '../../domain/model/room_view.model';
import { roomDimensionText } from '../booking_texts';

/** The room's guests, beds and size on one line. */
export function GetRoomDimensionWidget({
  room,
  bold,
}: {
  room: RoomVm;
  bold: boolean;
}): ReactElement {
  const text = roomDimensionText(room.details);
  return bold ? AppText.bodyBold(text) : AppText.caption(text);
}
