/*
 * Draws one tab of chat rooms from two sources: a paged list for the tab's status and the rooms
 * reported live over the socket. A generation counter ties them together, since raising it builds
 * a new paged provider and is also handed to the live-rooms hook. Live rooms go into the list's
 * header, and their ids are used to blank the same rooms among the paged rows, so a room is shown
 * once. Tapping a card in either place pushes the chat page with the room as its extra.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { memo, useCallback, useMemo, useState } from 'react';
import { DataSliceView } from '@/global/components/paged-list/data-slice-view.component.tsx';
import { EmptyStateNotice } from '@/global/components/notice/notice.component.tsx';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { push } from '@/global/routes/navigation.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  ChatListCard,
  FoodChatRoomCardPlaceholder,
} from '@/modules/help-center/components/chat-list-card/chat-list-card.component.tsx';
import { foodPaths } from '@/modules/food/routes/paths.ts';
import { getFoodChatRooms, type FoodChatRoomStatus } from '@/modules/food/chat/food-chat.provider.ts';
import { useChatListReturn } from '@/modules/food/chat/use-chat-list-return.ts';
import { useLiveRooms } from '@/modules/food/chat/use-live-rooms.ts';
import styles from './food-chat-list.module.css';

export const driverFallbackAvatar = '/assets/foods/fallback/driver_fallback.png';
export const chatNotAvailablePicture = '/assets/images/fallbacks/chat_not_available.png';

/**
 * The two optional fields default to the courier's picture and the 'driver' role.
 */
export interface FoodChatContentSectionProps {
  readonly status: FoodChatRoomStatus;
  /** The "crm" access token the socket is opened with. */
  readonly token: string | null;
  readonly fallbackAvatar?: string;
  readonly counterpartRole?: string;
}

/**
 * onOpen receives the room, so one unchanging callback can serve all cards. A separate closure for
 * each card would be a new prop on every render and defeat the memo.
 */
interface RoomCardProps {
  readonly room: CrmRoom;
  readonly counterpartRole: string;
  readonly fallbackAvatar: string;
  readonly onOpen: (room: CrmRoom) => void;
}

/** A room's card, drawn again only when its room changes. */
const RoomCard = memo(function RoomCard({ room, counterpartRole, fallbackAvatar, onOpen }: RoomCardProps) {
  return (
    <ChatListCard
      room={room}
      counterpartRole={counterpartRole}
      fallbackAvatar={fallbackAvatar}
      onClick={() => onOpen(room)}
    />
  );
});

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const roomKey = (room: CrmRoom) => room.id;

/**
 * One tab of the courier chats: the rooms that arrived over the socket first, then the paged rooms of
 * the status. A return from a chat clears the live rooms and reloads from the first page.
 */
export function FoodChatContentSection({
  status,
  token,
  fallbackAvatar = driverFallbackAvatar,
  counterpartRole = 'driver',
}: FoodChatContentSectionProps) {
  const t = useT();
  // Every reset and pull makes a new list and listens anew.
  const [generation, setGeneration] = useState(0);
  // The factory has no use for the generation itself. Reading it here accounts for the dependency,
  // which is what makes a raised counter produce a new provider.
  const provider = useMemo(() => {
    void generation;
    return getFoodChatRooms(status);
  }, [status, generation]);
  const state = useAtomValue(provider.state);
  const fetchNext = useSetAtom(provider.fetchNext);
  const onFetchNext = useCallback(() => void fetchNext(), [fetchNext]);
  // A pull raises only the generation and keeps the live rooms, unlike the return from a chat
  // below.
  const onRefresh = useCallback(() => setGeneration((n) => n + 1), []);
  const { live, setLive } = useLiveRooms(generation, token);

  // The live rooms are cleared together with the reload, as the first page is fetched anew and can
  // bring them back as ordinary rows.
  useChatListReturn(() => {
    setLive([]);
    setGeneration((n) => n + 1);
  });

  // The rows change only when the set of live ids does, not on every reorder.
  const liveKey = [...new Set(live.map((room) => room.id))].sort((a, b) => a - b).join(',');
  // Live rooms 70 and 2 give the key "2,70" in either order, so the set and renderItem stay the
  // same when one moves to the top. The empty key is handled apart because splitting it would
  // yield one empty string, which Number turns into 0.
  const liveIds = useMemo(() => new Set(liveKey === '' ? [] : liveKey.split(',').map(Number)), [liveKey]);
  // It depends on nothing that changes, so the memoized cards keep the same onOpen.
  const open = useCallback((room: CrmRoom) => void push(foodPaths.chatContent, room), []);
  // A live room gives null here because the header already shows it. It remains in the paged data
  // and reappears in its row once the live rooms are cleared.
  const renderItem = useCallback(
    (room: CrmRoom) =>
      liveIds.has(room.id) ? null : (
        <RoomCard
          room={room}
          counterpartRole={counterpartRole}
          fallbackAvatar={fallbackAvatar}
          onOpen={open}
        />
      ),
    [liveIds, counterpartRole, fallbackAvatar, open],
  );

  // The header is independent of the paged rows, so live rooms can stand above the empty notice.
  // Without live rooms it is undefined and no empty block is drawn.
  return (
    <DataSliceView
      className={styles.list}
      state={state}
      onFetchNext={onFetchNext}
      onRefresh={onRefresh}
      getKey={roomKey}
      renderItem={renderItem}
      header={
        live.length === 0 ? undefined : (
          <div className={styles.liveRooms} data-testid="food-chat-live-rooms">
            {live.map((room) => (
              <RoomCard
                key={room.id}
                room={room}
                counterpartRole={counterpartRole}
                fallbackAvatar={fallbackAvatar}
                onOpen={open}
              />
            ))}
          </div>
        )
      }
      renderLoading={() => (
        <div className={styles.placeholders} data-testid="food-chat-loading">
          <FoodChatRoomCardPlaceholder />
          <FoodChatRoomCardPlaceholder />
          <FoodChatRoomCardPlaceholder />
        </div>
      )}
      renderEmpty={() => (
        <div className={styles.empty}>
          <EmptyStateNotice
            icon={<img src={chatNotAvailablePicture} alt="" height={200} />}
            title={t.foodChatNoChatYet}
            message={t.foodChatChatPlaceholder}
          />
        </div>
      )}
      footer={<div className={styles.safeArea} />}
    />
  );
}
