/*
 * Builds the body of the chat page: the message section with its composer, the title, and two
 * watchers that report a room to the page. ChatSection passes the session, compose and attachment
 * state down; ChatCore waits for a pager that belongs to the room shown, then feeds the same
 * messages to the spoken live region and to the visible list. CurrentRoomWatch and QueueRoom read
 * an async provider and hand the room upward through a callback after a frame. Reply, draft,
 * template and live-message state is owned by the callers.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { driverFallbackPath } from '@/global/assets/asset-paths.ts';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import type { SingleFlight } from '@/global/hooks/use-single-flight.ts';
import type { ChatUserRole, CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { ChatLiveRegion } from '@/modules/help-center/components/chat-live-region/chat-live-region.component.tsx';
import { ChatConnectingNotice } from '@/modules/help-center/components/chat-connecting-notice/chat-connecting-notice.component.tsx';
import type { ChatPaginationManager } from './chat-pagination-manager.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  getCrmRoomDetailProvider,
  getRoomCreationProvider,
} from '@/modules/help-center/providers/help-center.provider.ts';
import { CrmChatComposer } from './crm-chat-composer.component.tsx';
import { CrmChatMessageList } from './crm-chat-message-list.component.tsx';
import { CrmChatTypingBubble } from './crm-chat-typing-bubble.component.tsx';
import { CrmChatRatingSection } from './crm-chat-rating-section.component.tsx';
import { CrmChatTemplatePanel } from './crm-chat-template-panel.component.tsx';
import type { ChatAttachments } from './use-chat-attachments.tsx';
import type { CrmChatCompose } from './use-crm-chat-compose.ts';
import { afterFrame } from '@/global/util/next-frame.ts';
import type { CrmChatSession } from './use-crm-chat-session.ts';
import styles from './crm-chat-page.module.css';

/** What the chat of a room is drawn from. */
export interface ChatSectionProps {
  readonly session: CrmChatSession;
  readonly compose: CrmChatCompose;
  readonly attachments: ChatAttachments;
  /** The page's one busy flag: a send, a pick or a submit. */
  readonly busy: SingleFlight;
  readonly role: ChatUserRole;
  readonly enableTemplates: boolean;
  /** The service whose quick replies the panel offers. */
  readonly serviceId: number;
}

/** The messages of the room shown (once its pager is there), then the composer. */
export function ChatSection({ shown, ...chat }: ChatSectionProps & { readonly shown: CrmRoom }) {
  // The composer stands outside ChatCore, so it stays mounted, with its text and staged files,
  // while the message area waits for a pager or changes rooms.
  const { compose, attachments, session } = chat;
  return (
    <>
      <div className={styles.section}>
        <ChatConnectingNotice shown={session.connecting} />
        <ChatCore shown={shown} {...chat} />
      </div>
      <CrmChatComposer
        text={compose.text}
        onTextChange={compose.onTextChange}
        replyingTo={compose.replyingTo}
        onCancelReply={() => compose.setReplyingTo(null)}
        staged={attachments.staged}
        onRemove={attachments.remove}
        isRatingVisible={session.isRoomClosed}
        onAttach={attachments.openSheet}
        onSend={compose.onSend}
      />
    </>
  );
}

function ChatCore({ shown, ...chatProps }: ChatSectionProps & { readonly shown: CrmRoom }) {
  const { session } = chatProps;
  const t = useT();
  const { pager, typingMessage } = session;
  // While the page switches rooms, the session can still hold the previous room's pager. With room
  // 8 shown and a pager for room 7, an empty area is drawn, so one room's messages never appear
  // under another's name.
  if (pager === null || pager.roomId !== shown.id) return <div className={styles.pendingList} />;
  const sender = shown.getInterlocutorName(t.crmChatCustomerService);
  return (
    <>
      <PagedChatLiveRegion
        pager={pager}
        liveMessages={session.liveMessages}
        sender={sender}
        typing={typingMessage}
      />
      <ChatMessages shown={shown} sender={sender} pager={pager} {...chatProps} />
    </>
  );
}

/** Reads out what the counterpart sends, whether it arrives live or in the newest page after a resume. */
function PagedChatLiveRegion({
  pager,
  liveMessages,
  sender,
  typing,
}: {
  readonly pager: ChatPaginationManager;
  readonly liveMessages: readonly CrmChatData[];
  readonly sender: string;
  readonly typing: string | null;
}) {
  // The pager is the same object before and after a page arrives, so its props tell React nothing;
  // the version number is the snapshot whose change triggers a new render. The live region
  // subscribes for itself because ChatCore does not.
  useSyncExternalStore(pager.subscribe, pager.getVersion, pager.getVersion);
  const paged = pager.view.messages;
  // The memo keeps the array identity when only the typing text changes. The pager's messages run
  // newest first and the live ones oldest first, so the joined list is not in time order: 200,
  // 199, then 201, 202.
  const messages = useMemo(() => [...paged, ...liveMessages], [paged, liveMessages]);
  return (
    <ChatLiveRegion
      roomId={pager.roomId}
      ready={!pager.isInitialLoading}
      messages={messages}
      sender={sender}
      typing={typing}
    />
  );
}

/**
 * Turns session and compose state into the slots of the list. The rating draft and the panel's
 * expanded flags are held above the list, so they survive when their row is unmounted. An absent
 * panel must be passed as undefined: the list tests the prop itself to decide whether templates
 * exist, and an element that renders nothing would still count as one.
 */
function ChatMessages({
  shown,
  sender,
  pager,
  session,
  compose,
  busy,
  role,
  enableTemplates,
  serviceId,
}: ChatSectionProps & {
  readonly shown: CrmRoom;
  readonly sender: string;
  readonly pager: ChatPaginationManager;
}) {
  const { isRoomClosed, typingMessage } = session;
  return (
    <CrmChatMessageList
      handle={session.listRef}
      pager={pager}
      liveMessages={session.liveMessages}
      senderName={sender}
      role={role}
      isRoomClosed={isRoomClosed}
      ratingSection={
        isRoomClosed ? (
          <div className={styles.ratingRow}>
            <CrmChatRatingSection
              roomId={shown.id}
              draft={session.draft}
              onDraftChange={session.setDraft}
              busy={busy}
            />
          </div>
        ) : undefined
      }
      templatePanel={
        enableTemplates ? (
          <CrmChatTemplatePanel
            serviceId={serviceId}
            role={role}
            expanded={compose.templateExpanded}
            autoExpanded={compose.templateAutoExpanded}
            onExpandedChange={compose.setTemplateExpanded}
            onAutoExpanded={() => compose.setTemplateAutoExpanded(true)}
            onTemplateClick={compose.onTemplateClick}
          />
        ) : undefined
      }
      typingIndicator={typingMessage === null ? undefined : <CrmChatTypingBubble message={typingMessage} />}
      onReply={compose.setReplyingTo}
      onLiveMessageUpdated={session.onLiveMessageUpdated}
    />
  );
}

/** The counterpart's avatar and name, the page's heading. */
export function ChatTitle({ inputRoom }: { readonly inputRoom: CrmRoom | null }) {
  // A null room, as before one is known, falls back to the localized customer service name, so the
  // heading is never empty for lack of a room.
  const t = useT();
  return (
    <div className={styles.title}>
      <img className={styles.avatar} src={driverFallbackPath} alt="" />
      <h1 className={styles.titleText}>
        {inputRoom?.getInterlocutorName(t.crmChatCustomerService) ?? t.crmChatCustomerService}
      </h1>
    </div>
  );
}

/** Follows the room detail of a room opened in a queue; each reading is applied once, after its frame. */
export function CurrentRoomWatch({
  roomId,
  onRoom,
}: {
  readonly roomId: number;
  readonly onRoom: (room: CrmRoom) => void;
}) {
  const detail = useAsyncValue(getCrmRoomDetailProvider(roomId));
  const lifetime = useLifetimeSignal();
  // Loading and failed readings both become null and are not reported; the page keeps the room it
  // has.
  const read = detail.status === 'data' ? detail.data : null;
  // Holds the newest callback, so a parent that passes a new function on each render does not make
  // the effect below run again. The effect that fills it has no dependency list and is declared
  // first, so it runs before the one that uses it.
  const latest = useRef(onRoom);
  useEffect(() => {
    latest.current = onRoom;
  });
  // Runs when the reading's identity changes. The callback is looked up inside the frame, not when
  // it is scheduled, so a render in between is taken into account. The lifetime signal ties the
  // wait to this component.
  useEffect(() => {
    if (read === null) return;
    afterFrame(() => latest.current(read), lifetime());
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
export function OngoingSection({ queueId, onRoomCreated, children }: OngoingSectionProps) {
  // With no queue nothing is drawn, the children included. The check sits in its own component
  // because QueueRoom's hooks need a number and may not come after an early return.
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
  // Depends on the whole creation result, so a new result reports its room again even when only
  // the queue position differs; onRoomCreated has to cope with the same room more than once.
  useEffect(() => {
    if (created === null) return;
    afterFrame(() => latest.current(created.data), lifetime());
  }, [created, lifetime]);

  // Children are drawn only once the creation has data; while it loads or after it fails, the chat
  // below the notice is not mounted.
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
  // turnRemaining counts from zero, so 0 is shown as position 1 and 2 as position 3. A negative
  // value hides the notice and leaves the chat alone.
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
