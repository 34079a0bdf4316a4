/*
 * Renders the chat page and joins the hooks behind it. The session hook supplies the room, its
 * closed state and the socket connection; the attachments hook takes the closed state, and the
 * compose hook takes the room id, the connection and the attachments, so they have to be called in
 * that order. One store, one lifetime signal and one single flight are created here and handed
 * down, which puts picking files and sending messages under the same flight.
 */
import { useStore } from 'jotai';
import type { MouseEvent } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useSingleFlight } from '@/global/hooks/use-single-flight.ts';
import type { ChatUserRole } from '@/global/models/chat/crm-chat.model.ts';
import type { HelpCenterServiceResponse } from '@/global/models/chat/help-center-service.model.ts';
import { useSystemBack } from '@/global/routes/system-back.ts';
import { ChatSection, ChatTitle, CurrentRoomWatch, OngoingSection } from './crm-chat-page-parts.tsx';
import type { ChatSectionProps } from './crm-chat-page-parts.tsx';
import { useChatAttachments } from './use-chat-attachments.tsx';
import { useCrmChatCompose } from './use-crm-chat-compose.ts';
import { useCrmChatSession } from './use-crm-chat-session.ts';
import styles from './crm-chat-page.module.css';

/**
 * Matched with closest(), so a click on an icon or label inside a button counts as a click on the
 * button.
 */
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

/** The chat with one counterpart over the chat API and the shared chat socket. */
export function CrmChatPage({ serviceResponse, role, onBack, enableTemplates }: CrmChatPageProps) {
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const busy = useSingleFlight();
  const inputRoom = serviceResponse.room;
  const session = useCrmChatSession(store, lifetime, inputRoom);
  const { room, currentRoom, roomId, connectionRef } = session;
  const attachments = useChatAttachments(busy, session.isRoomClosed);
  const compose = useCrmChatCompose({ store, lifetime, busy, roomId, connectionRef, attachments });

  useSystemBack(onBack);

  // A click anywhere outside a control takes focus from the active element, which also puts away
  // an on-screen keyboard. Clicks on controls return early, so tapping the input keeps its focus.
  const dropFocus = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(controls) !== null) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const chat: ChatSectionProps = {
    session,
    compose,
    attachments,
    busy,
    role,
    enableTemplates,
    serviceId: serviceResponse.service.id,
  };
  // A given room is shown at once. Without one, the section waits inside OngoingSection until
  // onRoomCreated has set the session's room; only that path sets currentRoom, so a given room
  // never mounts CurrentRoomWatch.
  return (
    <div className={styles.page} onClick={dropFocus} data-testid="crm-chat-page">
      <PageScaffold
        fadeAppBar={false}
        avoidKeyboard
        appBar={<AppBar title={<ChatTitle inputRoom={inputRoom} />} onBack={onBack} />}
        body={
          <div className={styles.body}>
            {inputRoom !== null ? (
              <ChatSection shown={inputRoom} {...chat} />
            ) : (
              <OngoingSection
                queueId={serviceResponse.service.chatQueueId}
                onRoomCreated={session.onRoomCreated}
              >
                {room !== null && <ChatSection shown={room} {...chat} />}
              </OngoingSection>
            )}
          </div>
        }
      />
      {currentRoom !== null && <CurrentRoomWatch roomId={currentRoom.id} onRoom={session.onRoomRead} />}
    </div>
  );
}
