import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { appConfigProvider } from '@/config/app-config.ts';
import { driverFallbackPath } from '@/global/assets/asset-paths.ts';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import { socketRegistry } from '@/global/http/socket-registry.ts';
import type { ChatUserRole, CrmChatData, CrmChatTemplate } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import type { HelpCenterServiceResponse } from '@/global/models/chat/help-center-service.model.ts';
import type { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { useSystemBack } from '@/global/routes/system-back.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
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
import { ChatPaginationManager, paginationLimitFor } from './chat-pagination-manager.ts';
import type { ChatPageSource } from './chat-pagination-manager.ts';
import { isUploading, uploadedFilesOf } from './chat-attachments.ts';
import { CrmChatComposer } from './crm-chat-composer.component.tsx';
import { CrmChatConnection } from './crm-chat-connection.ts';
import type { CrmChatConnectionEvents } from './crm-chat-connection.ts';
import { CrmChatMessageList } from './crm-chat-message-list.component.tsx';
import type { CrmChatMessageListHandle } from './crm-chat-message-list.component.tsx';
import {
  CrmChatRatingSection,
  draftForRoom,
  emptyRatingDraft,
} from './crm-chat-rating-section.component.tsx';
import type { RatingDraft } from './crm-chat-rating-section.component.tsx';
import { CrmChatTemplatePanel } from './crm-chat-template-panel.component.tsx';
import { useChatAttachments } from './use-chat-attachments.tsx';
import styles from './crm-chat-page.module.css';

/** A live message scrolls the list to its newest row this long after its frame. */
export const liveScrollDelayMs = 150;

const controls = 'button, a, input, textarea, select, [role="button"]';

export interface CrmChatPageProps {
  /** The service (its id picks the templates; its queue opens a room when none is given) and the room. */
  readonly serviceResponse: HelpCenterServiceResponse;
  /** The counterpart. */
  readonly role: ChatUserRole;
  /** Leaves the chat: the back arrow and the system back. */
  readonly onBack: () => void;
  readonly enableTemplates: boolean;
}

function afterFrame(signal: AbortSignal, step: () => void): void {
  requestAnimationFrame(() => {
    if (!signal.aborted) step();
  });
}

interface SendRequest {
  readonly roomId: number;
  readonly content: string;
  readonly locales?: Readonly<Record<string, unknown>>;
  readonly attachments?: readonly UploadedFile[];
  readonly clearText: boolean;
}

/** The chat with one counterpart over the chat API and the shared chat socket. */
export function CrmChatPage({ serviceResponse, role, onBack, enableTemplates }: CrmChatPageProps) {
  const t = useT();
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const busy = useSingleFlight();
  const inputRoom = serviceResponse.room;

  const [currentRoom, setCurrentRoom] = useState<CrmRoom | null>(null);
  const [isRoomClosed, setRoomClosed] = useState(false);
  const [draft, setDraft] = useState<RatingDraft>(emptyRatingDraft);
  const [liveMessages, setLiveMessages] = useState<readonly CrmChatData[]>([]);
  const [typingMessage, setTypingMessage] = useState<string | null>(null);
  const [replyingTo, setReplyingTo] = useState<CrmChatData | null>(null);
  const [text, setText] = useState('');
  const [templateExpanded, setTemplateExpanded] = useState(false);
  const [templateAutoExpanded, setTemplateAutoExpanded] = useState(false);
  /** Raised whenever the room must be joined again (after a resume). */
  const [joinGeneration, setJoinGeneration] = useState(0);
  const [pager, setPager] = useState<ChatPaginationManager | null>(null);

  const listRef = useRef<CrmChatMessageListHandle>(null);
  const connectionRef = useRef<CrmChatConnection | null>(null);
  const currentRoomRef = useRef<CrmRoom | null>(null);
  const pagerRef = useRef<ChatPaginationManager | null>(null);
  const attachments = useChatAttachments(busy, isRoomClosed);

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

  // The socket, the queue and the app's lifecycle, for the page's whole life.
  useEffect(() => {
    const signal = lifetime();
    const events: CrmChatConnectionEvents = {
      message: (message) => {
        setLiveMessages((list) => [...list, message]);
        afterFrame(signal, () =>
          setTimeout(() => {
            if (!signal.aborted) listRef.current?.animateToNewest();
          }, liveScrollDelayMs),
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
    };
    const connection = new CrmChatConnection(
      {
        registry: socketRegistry,
        url: async () => (await store.get(appConfigProvider)).chat.socketUrl,
        token: () => {
          const auth = store.get(authInfoStateProvider);
          return (auth.status === 'data' ? auth.value?.accessTokenFor('crm') : null) ?? '';
        },
        language: () => store.get(systemPreferenceProvider).language,
      },
      events,
    );
    connectionRef.current = connection;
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
      setTypingMessage(null);
      setLiveMessages([]);
      void pagerRef.current?.fetchLatestMessagesForResume();
      store.set(getChatReadCountProvider);
      const known = currentRoomRef.current;
      if (known !== null) store.set(getCrmRoomDetailProvider(known.id));
      const joined = connection.roomId;
      if (joined !== null) store.set(getCrmRatingProvider(joined));
      const shown = known ?? inputRoom;
      if (shown !== null) syncClosed(shown);
    });
    return () => {
      unsubscribe();
      connection.dispose();
      connectionRef.current = null;
    };
  }, [store, lifetime, inputRoom, ensureDraft, syncClosed]);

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
  }, [room, joinGeneration, lifetime, store, ensureDraft]);

  // Each reading of the room: closed shows the rating, any other status hides it. The socket's
  // "room_closed" is not undone by a later render of the same reading.
  useEffect(() => {
    if (room === null) return;
    afterFrame(lifetime(), () => syncClosed(room));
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
    void manager.initialize();
    // Shown from the next frame; a page left before it never shows it.
    const frame = requestAnimationFrame(() => setPager(manager));
    return () => {
      cancelAnimationFrame(frame);
      manager.dispose();
      if (pagerRef.current === manager) pagerRef.current = null;
    };
  }, [roomId, store]);

  // A new "crm" token opens the shared socket again; the page follows it to the new socket.
  const auth = useAtomValue(authInfoStateProvider);
  const crmToken = auth.status === 'data' ? (auth.value?.accessTokenFor('crm') ?? '') : '';
  useEffect(() => {
    connectionRef.current?.followSocket();
  }, [crmToken]);

  useSystemBack(onBack);

  const onTextChange = (value: string) => {
    setText(value);
    connectionRef.current?.handleTyping(value.trim() !== '');
  };

  const sendChat = async ({
    roomId: target,
    content,
    locales,
    attachments: files,
    clearText,
  }: SendRequest) => {
    connectionRef.current?.stopTyping();
    try {
      const service = await store.get(crmChatServiceProvider);
      await service.sendChat(content, target, {
        ...(files === undefined ? {} : { attachments: files }),
        ...(locales === undefined ? {} : { locales }),
        ...(replyingTo === null ? {} : { replyToMessageId: replyingTo.id }),
      });
      if (lifetime().aborted) return;
      if (clearText) setText('');
      attachments.clear();
      setReplyingTo(null);
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      // The message never left: the text, the files and the reply stay for another try.
      if (!lifetime().aborted) showToast(store, t.appErrorServerTemporaryUnavailable, { tone: 'failure' });
    }
  };

  const onSend = () => {
    if (roomId === null) return;
    void busy.run(async () => {
      const content = text.trim();
      const files = uploadedFilesOf(attachments.staged);
      if (content === '' && files.length === 0 && !isUploading(attachments.staged)) return;
      await sendChat({
        roomId,
        content,
        ...(files.length === 0 ? {} : { attachments: files }),
        clearText: true,
      });
    });
  };

  const onTemplateClick = (template: CrmChatTemplate) => {
    if (roomId === null) return;
    void busy.run(async () => {
      attachments.clear();
      await sendChat({ roomId, content: template.messageText, locales: template.locales, clearText: false });
    });
  };

  const dropFocus = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controls) !== null) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const chatCore = (shown: CrmRoom): ReactNode =>
    pager === null || pager.roomId !== shown.id ? (
      <div className={styles.pendingList} />
    ) : (
      <CrmChatMessageList
        handle={listRef}
        pager={pager}
        liveMessages={liveMessages}
        role={role}
        isRoomClosed={isRoomClosed}
        ratingSection={
          isRoomClosed ? (
            <div className={styles.ratingRow}>
              <CrmChatRatingSection roomId={shown.id} draft={draft} onDraftChange={setDraft} busy={busy} />
            </div>
          ) : undefined
        }
        templatePanel={
          enableTemplates ? (
            <CrmChatTemplatePanel
              serviceId={serviceResponse.service.id}
              role={role}
              expanded={templateExpanded}
              autoExpanded={templateAutoExpanded}
              onExpandedChange={setTemplateExpanded}
              onAutoExpanded={() => setTemplateAutoExpanded(true)}
              onTemplateClick={onTemplateClick}
            />
          ) : undefined
        }
        typingIndicator={
          typingMessage === null ? undefined : (
            <div className={styles.typingRow} data-testid="crm-chat-typing">
              {typingMessage}
            </div>
          )
        }
        onReply={setReplyingTo}
        onLiveMessageUpdated={(message) =>
          setLiveMessages((list) => list.map((held) => (held.id === message.id ? message : held)))
        }
      />
    );

  const composer = (
    <CrmChatComposer
      text={text}
      onTextChange={onTextChange}
      replyingTo={replyingTo}
      onCancelReply={() => setReplyingTo(null)}
      staged={attachments.staged}
      onRemove={attachments.remove}
      isRatingVisible={isRoomClosed}
      onAttach={attachments.openSheet}
      onSend={onSend}
    />
  );

  const title = (
    <span className={styles.title}>
      <img className={styles.avatar} src={driverFallbackPath} alt="" />
      <span className={styles.titleText}>
        {inputRoom?.getInterlocutorName(t.crmChatCustomerService) ?? t.crmChatCustomerService}
      </span>
    </span>
  );

  return (
    <div className={styles.page} onClick={dropFocus} data-testid="crm-chat-page">
      <PageScaffold
        fadeAppBar={false}
        avoidKeyboard
        appBar={<AppBar title={title} onBack={onBack} />}
        body={
          <div className={styles.body}>
            {inputRoom !== null ? (
              <>
                <div className={styles.section}>{chatCore(inputRoom)}</div>
                {composer}
              </>
            ) : (
              <OngoingSection
                queueId={serviceResponse.service.chatQueueId}
                onRoomCreated={(created) => {
                  currentRoomRef.current = created;
                  setCurrentRoom(created);
                }}
              >
                {room !== null && (
                  <>
                    <div className={styles.section}>{chatCore(room)}</div>
                    {composer}
                  </>
                )}
              </OngoingSection>
            )}
          </div>
        }
      />
      {currentRoom !== null && (
        <CurrentRoomWatch
          roomId={currentRoom.id}
          onRoom={(read) => {
            currentRoomRef.current = read;
            setCurrentRoom(read);
            syncClosed(read);
          }}
        />
      )}
    </div>
  );
}

/** Follows the room detail of a room opened in a queue; each reading is applied once, after its frame. */
function CurrentRoomWatch({
  roomId,
  onRoom,
}: {
  readonly roomId: number;
  readonly onRoom: (room: CrmRoom) => void;
}) {
  const detail = useAsyncValue(getCrmRoomDetailProvider(roomId));
  const lifetime = useLifetimeSignal();
  const read = detail.status === 'data' ? detail.data : null;
  const latest = useRef(onRoom);
  useEffect(() => {
    latest.current = onRoom;
  });
  useEffect(() => {
    if (read === null) return;
    afterFrame(lifetime(), () => latest.current(read));
  }, [read, lifetime]);
  return null;
}

interface OngoingSectionProps {
  readonly queueId: number | null;
  readonly onRoomCreated: (room: CrmRoom) => void;
  /** The chat of the created room, under the queue notice. */
  readonly children: ReactNode;
}

/** Without a room: the room of the service's queue, with its queue position while it waits. */
function OngoingSection({ queueId, onRoomCreated, children }: OngoingSectionProps) {
  if (queueId === null) return null;
  return (
    <QueueRoom queueId={queueId} onRoomCreated={onRoomCreated}>
      {children}
    </QueueRoom>
  );
}

function QueueRoom({
  queueId,
  onRoomCreated,
  children,
}: Omit<OngoingSectionProps, 'queueId'> & { readonly queueId: number }) {
  const t = useT();
  const lifetime = useLifetimeSignal();
  const creation = useAsyncValue(getRoomCreationProvider(queueId));
  const created = creation.status === 'data' ? creation.data : null;
  const latest = useRef(onRoomCreated);
  useEffect(() => {
    latest.current = onRoomCreated;
  });
  useEffect(() => {
    if (created === null) return;
    afterFrame(lifetime(), () => latest.current(created.data));
  }, [created, lifetime]);

  if (creation.status === 'loading')
    return (
      <div className={styles.centre} data-testid="crm-chat-queue-loading">
        <CircularProgressIndicator />
      </div>
    );
  if (creation.status === 'error')
    return (
      <div className={styles.centre}>
        <ErrorDisplay error={creation.error} />
      </div>
    );
  return (
    <>
      {creation.data.turnRemaining >= 0 && (
        <div className={styles.queueNotice} data-testid="crm-chat-queue-notice">
          {t.crmChatQueueNumber(creation.data.turnRemaining + 1)}
        </div>
      )}
      {children}
    </>
  );
}
