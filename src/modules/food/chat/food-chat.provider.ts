import { createPageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import type { PageStateNotifier } from '@/global/components/paged-list/page-state-notifier.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { crmChatServiceProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { DataSliceCursor } from '@/modules/food/models/data-slice-cursor.model.ts';

/** The room states of the chat list's tabs. */
export type FoodChatRoomStatus = 'open' | 'closed';

/** A new paged list of the courier rooms in `status`; every call makes its own. */
export function getFoodChatRooms(status: FoodChatRoomStatus): PageStateNotifier<CrmRoom, DataSliceCursor> {
  return createPageStateNotifier<CrmRoom, DataSliceCursor>({
    fetchSlice: async (get, cursor) => (await get(crmChatServiceProvider)).getChatRooms(cursor, status),
    firstCursor: DataSliceCursor.first(),
    itemType: 'CrmRoom',
  });
}
