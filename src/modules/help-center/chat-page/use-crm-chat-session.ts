import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { appConfigProvider } from '@/config/app-config.ts';
import { crmSocketToken } from '@/global/http/crm-token-renewal.ts';
import { socketRegistry } from '@/global/http/socket-registry.ts';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import { afterFrame } from '@/global/util/next-frame.ts';
import { placeById } from '@/modules/help-center/models/message-rules.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { authInfoStateProvider } from '@/providers/authentication-info.provider.ts';
import { appLifecycleProvider } from '@/providers/platform.provider.ts';
import {
  crmChatServiceProvider,
  getChatReadCountProvider,
  getCrmRatingProvider,
  getCrmRoomDetailProvider,
  getRoomCreationProvider,
} from '@/modules/help-center/providers/help-center.provider.ts';
import { ChatPaginationManager, paginationLimitFor, pruneLiveMessages } from './chat-pagination-manager.ts';
import type { ChatPageSource } from './chat-pagination-manager.ts';
import { CrmChatConnection } from './crm-chat-connection.ts';
import type { CrmChatConnectionEvents } from './crm-chat-connection.ts';
import type { CrmChatMessageListHandle } from './crm-chat-message-list.component.tsx';
import { draftForRoom, emptyRatingDraft } from './crm-chat-rating-section.component.tsx';
import type { RatingDraft } from './crm-chat-rating-section.component.tsx';
import { useConnectingNotice } from '@/modules/help-center/components/chat-connecting-notice/use-connecting-notice.ts';

/** A live message scrolls the list to its newest row this long after its frame. */
const liveScrollDelayMs = 150;

/** The chat's room, socket and pager, and what they deliver. */
export interface CrmChatSession {
  /** The room given, else the room opened in the service's queue. */
  readonly room: CrmRoom | null;
  readonly roomId: number | null;
  /** The room opened in the queue, once there is one. */
  readonly currentRoom: CrmRoom | null;
  readonly isRoomClosed: boolean;
  readonly draft: RatingDraft;
  readonly setDraft: (draft: RatingDraft) => void;
  readonly liveMessages: readonly CrmChatData[];
  /** A live message came back translated: it replaces its copy in the live list. */
  readonly onLiveMessageUpdated: (message: CrmChatData) => void;
  readonly typingMessage: string | null;
  /** The socket has been down for a while: the page says it is connecting. */
  readonly connecting: boolean;
  /** The pager of the room shown, from the frame after it was made. */
  readonly pager: ChatPaginationManager | null;
  readonly listRef: RefObject<CrmChatMessageListHandle | null>;
  readonly connectionRef: RefObject<CrmChatConnection | null>;
  readonly onRoomCreated: (room: CrmRoom) => void;
  /** A reading of the room opened in the queue. */
  readonly onRoomRead: (room: CrmRoom) => void;
}

/** What the session's effects share. */
interface SessionWiring {
  readonly store: AppStore;
  readonly lifetime: () => AbortSignal;
  readonly inputRoom: CrmRoom | null;
  readonly listRef: RefObject<CrmChatMessageListHandle | null>;
  readonly connectionRef: RefObject<CrmChatConnection | null>;
  readonly currentRoomRef: RefObject<CrmRoom | null>;
  readonly pagerRef: RefObject<ChatPaginationManager | null>;
  readonly ensureDraft: (roomId: number) => void;
  readonly syncClosed: (read: CrmRoom) => void;
  readonly setRoomClosed: Dispatch<SetStateAction<boolean>>;
  readonly setLiveMessages: Dispatch<SetStateAction<readonly CrmChatData[]>>;
  readonly setTypingMessage: Dispatch<SetStateAction<string | null>>;
  readonly setConnected: Dispatch<SetStateAction<boolean>>;
  readonly setJoinGeneration: Dispatch<SetStateAction<number>>;
  readonly setPager: Dispatch<SetStateAction<ChatPaginationManager | null>>;
}

/** The chat over the chat API and the shared chat socket, for the page's whole life. */
export function useCrmChatSession(
  store: AppStore,
  lifetime: () => AbortSignal,
  inputRoom: CrmRoom | null,
): CrmChatSession {
  const [currentRoom, setCurrentRoom] = useState<CrmRoom | null>(null);
  const [isRoomClosed, setRoomClosed] = useState(false);
  const [draft, setDraft] = useState<RatingDraft>(emptyRatingDraft);
  const [liveMessages, setLiveMessages] = useState<readonly CrmChatData[]>([]);
  const [typingMessage, setTypingMessage] = useState<string | null>(null);
  const [connected, setConnected] = useState(false);
  const connecting = useConnectingNotice(connected);
  /** Raised whenever the room must be joined again (after a resume). */
  const [joinGeneration, setJoinGeneration] = useState(0);
  const [pager, setPager] = useState<ChatPaginationManager | null>(null);

  const listRef = useRef<CrmChatMessageListHandle>(null);
  const connectionRef = useRef<CrmChatConnection | null>(null);
  const currentRoomRef = useRef<CrmRoom | null>(null);
  const pagerRef = useRef<ChatPaginationManager | null>(null);

  const room = inputRoom ?? currentRoom;
  const roomId = room?.id ?? null;

  const ensureDraft = useCallback((id: number) => setDraft((current) => draftForRoom(current, id)), []);

  /** The room as read: a closed one shows the rating, any other status hides it. */
  const syncClosed = useCallback(
    (read: CrmRoom) => {
      const closed = read.status === 'closed';
      if (closed) ensureDraft(read.id);
      setRoomClosed(closed);
    },
    [ensureDraft],
  );

  const onLiveMessageUpdated = useCallback(
    (message: CrmChatData) =>
      setLiveMessages((list) => list.map((held) => (held.id === message.id ? message : held))),
    [],
  );

  const wiring: SessionWiring = {
    store,
    lifetime,
    inputRoom,
    listRef,
    connectionRef,
    currentRoomRef,
    pagerRef,
    ensureDraft,
    syncClosed,
    setRoomClosed,
    setLiveMessages,
    setTypingMessage,
    setConnected,
    setJoinGeneration,
    setPager,
  };
  useChatSocket(wiring);
  useRoomSetUp(wiring, room, roomId, joinGeneration);
  useFollowCrmToken(connectionRef);

  return {
    room,
    roomId,
    currentRoom,
    isRoomClosed,
    draft,
    setDraft,
    liveMessages,
    onLiveMessageUpdated,
    typingMessage,
    connecting,
    pager,
    listRef,
    connectionRef,
    onRoomCreated: (created) => {
      currentRoomRef.current = created;
      setCurrentRoom(created);
    },
    onRoomRead: (read) => {
      currentRoomRef.current = read;
      setCurrentRoom(read);
      syncClosed(read);
    },
  };
}

/** The socket, the queue and the app's lifecycle. */
function useChatSocket(wiring: SessionWiring): void {
  const {
    store,
    lifetime,
    inputRoom,
    listRef,
    connectionRef,
    currentRoomRef,
    pagerRef,
    ensureDraft,
    syncClosed,
  } = wiring;
  const { setRoomClosed, setLiveMessages, setTypingMessage, setConnected, setJoinGeneration } = wiring;
  useEffect(() => {
    const signal = lifetime();
    const events: CrmChatConnectionEvents = {
      message: (message) => {
        setLiveMessages((list) => placeById(list, message, 'oldestFirst'));
        afterFrame(
          () =>
            setTimeout(() => {
              if (!signal.aborted) listRef.current?.animateToNewest();
            }, liveScrollDelayMs),
          signal,
        );
      },
      typing: setTypingMessage,
      roomClosed: (closedId) => {
        ensureDraft(closedId);
        store.set(getCrmRatingProvider(closedId));
        setRoomClosed(true);
      },
      queueUpdated: () => {
        const known = currentRoomRef.current;
        if (known !== null) store.set(getCrmRoomDetailProvider(known.id));
        else store.set(getRoomCreationProvider.refreshAll);
      },
      // The handlers followed the new socket and joined again; what came meanwhile is read as on a resume.
      reconnected: () => catchUp(),
      connection: setConnected,
    };
    const connection = new CrmChatConnection(
      {
        registry: socketRegistry,
        url: async () => (await store.get(appConfigProvider)).chat.socketUrl,
        token: () => crmSocketToken(store).current() ?? '',
        renewal: crmSocketToken(store),
        language: () => store.get(systemPreferenceProvider).language,
      },
      events,
    );
    connectionRef.current = connection;
    // The newest messages read after a gap in the socket, the room and its rating read again.
    function catchUp() {
      setTypingMessage(null);
      void pagerRef.current?.fetchLatestMessagesForResume();
      store.set(getChatReadCountProvider);
      const known = currentRoomRef.current;
      if (known !== null) store.set(getCrmRoomDetailProvider(known.id));
      const joined = connection.roomId;
      if (joined !== null) store.set(getCrmRatingProvider(joined));
      const shown = known ?? inputRoom;
      if (shown !== null) syncClosed(shown);
    }
    void connection.open(inputRoom?.id ?? null);

    const unsubscribe = store.get(appLifecycleProvider).subscribe((state) => {
      if (state === 'paused' || state === 'hidden') {
        connection.background();
        return;
      }
      if (state !== 'resumed') return;
      const reopening = connection.resume();
      if (reopening === null) return;
      setJoinGeneration((generation) => generation + 1);
      setLiveMessages([]);
      catchUp();
    });
    return () => {
      unsubscribe();
      connection.dispose();
      connectionRef.current = null;
    };
  }, [
    store,
    lifetime,
    inputRoom,
    ensureDraft,
    syncClosed,
    listRef,
    connectionRef,
    currentRoomRef,
    pagerRef,
    setRoomClosed,
    setLiveMessages,
    setTypingMessage,
    setConnected,
    setJoinGeneration,
  ]);
}

/** The room shown: its joining, its closed state and its pager. */
function useRoomSetUp(
  wiring: SessionWiring,
  room: CrmRoom | null,
  roomId: number | null,
  joinGeneration: number,
) {
  const { store, lifetime, connectionRef, pagerRef, ensureDraft, syncClosed, setRoomClosed, setPager } =
    wiring;
  const { setLiveMessages } = wiring;
  // The room set-up, after the frame that shows the room, and again after each resume.
  useEffect(() => {
    if (room === null) return undefined;
    const connection = connectionRef.current;
    if (connection === null || connection.listenersReady) return undefined;
    const signal = lifetime();
    const frame = requestAnimationFrame(() => {
      if (signal.aborted) return;
      if (room.status !== 'closed') setRoomClosed(false);
      ensureDraft(room.id);
      void connection.joinRoom(room.id).then(() => {
        if (!signal.aborted) store.set(getChatReadCountProvider);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [room, joinGeneration, lifetime, store, ensureDraft, connectionRef, setRoomClosed]);

  // Each reading of the room: closed shows the rating, any other status hides it. The socket's
  // "room_closed" is not undone by a later render of the same reading.
  useEffect(() => {
    if (room === null) return;
    afterFrame(() => syncClosed(room), lifetime());
  }, [room, lifetime, syncClosed]);

  // The pager of the room shown, made when its section is first built.
  useEffect(() => {
    if (roomId === null) return undefined;
    const source: ChatPageSource = {
      getChatRoomDetail: async (id, options) =>
        (await store.get(crmChatServiceProvider)).getChatRoomDetail(id, options),
      getChatRoomDetailAround: async (cursor, id, limit, messageId) =>
        (await store.get(crmChatServiceProvider)).getChatRoomDetailAround(cursor, id, limit, messageId),
    };
    const manager = new ChatPaginationManager(paginationLimitFor(window.innerHeight), roomId, source);
    pagerRef.current = manager;
    const stopPruning = pruneLiveMessages(manager, setLiveMessages);
    void manager.initialize();
    // Shown from the next frame; a page left before it never shows it.
    const frame = requestAnimationFrame(() => setPager(manager));
    return () => {
      cancelAnimationFrame(frame);
      stopPruning();
      manager.dispose();
      if (pagerRef.current === manager) pagerRef.current = null;
    };
  }, [roomId, store, pagerRef, setPager, setLiveMessages]);
}

/** A new "crm" token opens the shared socket again; the page follows it to the new socket. */
function useFollowCrmToken(connectionRef: RefObject<CrmChatConnection | null>): void {
  const auth = useAtomValue(authInfoStateProvider);
  const crmToken = auth.status === 'data' ? (auth.value?.accessTokenFor('crm') ?? '') : '';
  useEffect(() => {
    connectionRef.current?.followSocket();
  }, [crmToken, connectionRef]);
}
