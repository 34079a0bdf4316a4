import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { RoomUpdatedAction, roomUpdatedActionOf } from '@/global/models/chat/crm-chat.model.ts';
import { foodDriverChatQueue } from '@/modules/food/models/order.model.ts';

/** The courier room of a "room/updated" payload; null for other actions, other queues and unreadable data. */
export function liveRoomOf(payload: unknown): CrmRoom | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { action, data } = payload as { action?: unknown; data?: unknown };
  if (roomUpdatedActionOf(typeof action === 'string' ? action : '') === RoomUpdatedAction.unknown)
    return null;
  let room: CrmRoom;
  try {
    room = CrmRoom.fromJson(data);
  } catch {
    return null;
  }
  return room.queueId === foodDriverChatQueue ? room : null;
}

/** The live rooms with `room` first and no other entry of its id. */
export function withLiveRoom(live: readonly CrmRoom[], room: CrmRoom): readonly CrmRoom[] {
  return [room, ...live.filter((entry) => entry.id !== room.id)];
}
