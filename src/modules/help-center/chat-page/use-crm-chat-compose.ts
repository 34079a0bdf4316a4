/*
 * Keeps the unsent message and sends it. Typing updates the text and tells the socket connection
 * whether the user is typing; the send itself goes through the chat service, not the socket. The
 * typed line and the quick reply both end in one send routine, run inside the shared single
 * flight, which clears the files and the reply once the service accepts the message. Without a
 * room id, both do nothing.
 */
import { useState } from 'react';
import type { RefObject } from 'react';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import type { SingleFlight } from '@/global/hooks/use-single-flight.ts';
import type { CrmChatData, CrmChatTemplate } from '@/global/models/chat/crm-chat.model.ts';
import type { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import type { AppStore } from '@/global/util/app-store.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { crmChatServiceProvider } from '@/modules/help-center/providers/help-center.provider.ts';
import { isUploading, uploadedFilesOf } from './chat-attachments.ts';
import type { CrmChatConnection } from './crm-chat-connection.ts';
import type { ChatAttachments } from './use-chat-attachments.tsx';

interface SendRequest {
  readonly roomId: number;
  readonly content: string;
  readonly locales?: Readonly<Record<string, unknown>>;
  readonly attachments?: readonly UploadedFile[];
  /**
   * True for the typed line, false for a quick reply, so a half-written text survives sending a
   * template.
   */
  readonly clearText: boolean;
}

/** What the user sends: the typed line with its files and the message it replies to, or a quick reply. */
export interface CrmChatCompose {
  readonly text: string;
  readonly onTextChange: (value: string) => void;
  readonly replyingTo: CrmChatData | null;
  readonly setReplyingTo: (message: CrmChatData | null) => void;
  readonly onSend: () => void;
  readonly onTemplateClick: (template: CrmChatTemplate) => void;
  readonly templateExpanded: boolean;
  readonly setTemplateExpanded: (expanded: boolean) => void;
  readonly templateAutoExpanded: boolean;
  readonly setTemplateAutoExpanded: (autoExpanded: boolean) => void;
}

interface ComposeWiring {
  readonly store: AppStore;
  readonly lifetime: () => AbortSignal;
  readonly busy: SingleFlight;
  readonly roomId: number | null;
  readonly connectionRef: RefObject<CrmChatConnection | null>;
  readonly attachments: ChatAttachments;
}

export function useCrmChatCompose({
  store,
  lifetime,
  busy,
  roomId,
  connectionRef,
  attachments,
}: ComposeWiring): CrmChatCompose {
  const t = useT();
  const [replyingTo, setReplyingTo] = useState<CrmChatData | null>(null);
  const [text, setText] = useState('');
  const [templateExpanded, setTemplateExpanded] = useState(false);
  const [templateAutoExpanded, setTemplateAutoExpanded] = useState(false);

  // Whitespace alone does not count as typing: " " reports false, " a" reports true. The text is
  // stored untrimmed, and with no connection only the text changes.
  const onTextChange = (value: string) => {
    setText(value);
    connectionRef.current?.handleTyping(value.trim() !== '');
  };

  // Shared by onSend and onTemplateClick. The reply target is read from state rather than from the
  // request, so a quick reply also answers the message being replied to. Optional fields are left
  // out of the call entirely when there is nothing to pass.
  const sendChat = async ({
    roomId: target,
    content,
    locales,
    attachments: files,
    clearText,
  }: SendRequest) => {
    // Typing ends before the request starts, so it is over whether or not the send succeeds.
    connectionRef.current?.stopTyping();
    try {
      const service = await store.get(crmChatServiceProvider);
      await service.sendChat(content, target, {
        ...(files === undefined ? {} : { attachments: files }),
        ...(locales === undefined ? {} : { locales }),
        ...(replyingTo === null ? {} : { replyToMessageId: replyingTo.id }),
      });
      // The page may have gone while the request ran; the message is sent by then, and only the
      // state updates are skipped.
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
      // The trimmed text is what gets sent: " hello " goes out as "hello".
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
      // A quick reply goes without files: the staged ones are dropped first, and none are passed
      // on.
      attachments.clear();
      await sendChat({ roomId, content: template.messageText, locales: template.locales, clearText: false });
    });
  };

  return {
    text,
    onTextChange,
    replyingTo,
    setReplyingTo,
    onSend,
    onTemplateClick,
    templateExpanded,
    setTemplateExpanded,
    templateAutoExpanded,
    setTemplateAutoExpanded,
  };
}
