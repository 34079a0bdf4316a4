/*
 * Looks up what a room update sets off, by the kind of action and by whether the room is the
 * active one. The lists are plain data; the caller carries them out from left to right.
 */
import { RoomUpdatedAction } from '@/global/models/chat/crm-chat.model.ts';

/** What a "room/updated" event makes the chat do, in this order. */
export type RoomUpdatedEffect =
  'patchRoom' | 'stopTyping' | 'rateClosedRoom' | 'refreshList' | 'refreshUnread';

/**
 * The record type asks for a row per action, so a new action will not compile without one. A
 * closed room that is not active, for example, gives `patchRoom` and then `refreshUnread`.
 */
const table: Readonly<
  Record<RoomUpdatedAction, { active: readonly RoomUpdatedEffect[]; other: readonly RoomUpdatedEffect[] }>
> = {
  [RoomUpdatedAction.roomNewMessage]: { active: [], other: ['refreshUnread'] },
  [RoomUpdatedAction.roomClosed]: {
    active: ['patchRoom', 'stopTyping', 'rateClosedRoom', 'refreshList'],
    other: ['patchRoom', 'refreshUnread'],
  },
  [RoomUpdatedAction.roomOpened]: {
    active: ['refreshList', 'refreshUnread'],
    other: ['refreshList', 'refreshUnread'],
  },
  [RoomUpdatedAction.roomCreated]: {
    active: ['refreshList', 'refreshUnread'],
    other: ['refreshList', 'refreshUnread'],
  },
  [RoomUpdatedAction.unknown]: { active: ['refreshUnread'], other: ['refreshUnread'] },
};

export function roomUpdatedEffects(
  action: RoomUpdatedAction,
  isActiveRoom: boolean,
): readonly RoomUpdatedEffect[] {
  const row = table[action];
  return isActiveRoom ? row.active : row.other;
}
