/*
 * Draws the input area of an open chat and turns keys and taps into calls on the compose
 * controller taken from the store. Chips, the reply banner and the readiness of Send are read from
 * the controller's state, while the textarea shows a local copy of the text. A key press updates
 * that copy, the controller and the typing notices; a send waits for the controller and then
 * copies its text back into the field. Attaching runs from a bottom sheet through the controller
 * to a possible toast. After each wait the lifetime signal is checked before the interface is
 * touched again.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { loadedAppConfigProvider } from '@/config/app-config.ts';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  activeConversationProvider,
  composeControllerProvider,
  typingControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { TypingController } from '@/modules/help-center/chat/typing-controller.ts';
import {
  composeControllerOf,
  quickReplyVisibleProvider,
} from '@/modules/help-center/chat/compose/compose-controller.ts';
import { ComposeIcon } from '@/modules/help-center/chat/compose/compose-icons.tsx';
import {
  AttachmentPreviewStrip,
  ReplyPreviewBanner,
  TypingIndicator,
} from '@/modules/help-center/chat/compose/compose-previews.component.tsx';
import { canSend } from '@/modules/help-center/chat/compose/compose-state.ts';
import { MediaSourceSheet } from '@/modules/help-center/chat/compose/media-source-sheet.component.tsx';
import {
  MediaPermissionKind,
  type MediaPickSource,
} from '@/modules/help-center/chat/compose/media-picker.ts';
import { QuickReplyPanel } from '@/modules/help-center/chat/compose/quick-reply-panel.component.tsx';
import styles from './compose.module.css';

/** The bottom strip of the chat: templates, the agent's typing, the reply, the chips, the input row. */
export function ComposeBar() {
  const t = useT();
  const names = useAccessibleNames();
  const store = useStore();
  const theme = useTavrenTheme();
  const overlays = useOverlays();
  const lifetime = useLifetimeSignal();
  const controller = composeControllerOf(store);
  const state = useAtomValue(composeControllerProvider);
  const typing = useAtomValue(typingControllerProvider);
  const active = useAtomValue(activeConversationProvider);
  const showQuickReplies = useAtomValue(quickReplyVisibleProvider);
  // Typing notices go out only with the loaded configuration; holding it here keeps it at hand.
  useAtomValue(loadedAppConfigProvider);
  // The field follows the customer, not the state; it opens with the draft (a line typed as the room
  // closed comes back in the next conversation's bar) and after a send shows what the state holds.
  const [field, setField] = useState(() => store.get(composeControllerProvider).text);
  // Readiness comes from the controller's state and not from the field, so it also covers what the
  // field cannot show: an upload still running keeps Send disabled even with text typed.
  const sendable = canSend(state);
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  // All three calls are needed for one key: the first redraws the textarea, the second keeps the
  // draft that a send will read, the third drives the typing notices. The controller's own text
  // change sends no typing notice.
  const changeText = (text: string) => {
    setField(text);
    controller.onTextChanged(text);
    TypingController.onTextChanged(store, text);
  };

  // After Send the customer goes on typing: the field keeps the focus while the button is disabled.
  const send = async () => {
    fieldRef.current?.focus({ preventScroll: true });
    await controller.send();
    // The bar can be gone by the time the answer comes, for instance when the room has closed
    // meanwhile; then neither the field nor the focus is touched.
    if (lifetime().aborted) return;
    // Read from the store again, because the state captured by this render dates from before the
    // send. It is empty after a plain success, the restored text after a refusal, or whatever was
    // typed while the send ran.
    setField(store.get(composeControllerProvider).text);
    fieldRef.current?.focus({ preventScroll: true });
  };

  const attach = async () => {
    const source = await overlays.showBottomSheet<MediaPickSource>(
      (close) => <MediaSourceSheet onSelect={close} />,
      { label: names.attachFile },
    );
    // An undefined source means that the sheet closed without a choice.
    if (source === undefined || lifetime().aborted) return;
    // Taken from the store after the sheet has closed, since the conversation may have changed
    // while it was open. Without an active conversation the upload gets null as its service.
    const serviceId = store.get(activeConversationProvider)?.serviceId ?? null;
    const outcome = await controller.pickAndStageMedia(source, serviceId);
    // Of the outcomes, a denied permission is the one that gets a message here; with any other the
    // function simply ends.
    if (lifetime().aborted || outcome.kind !== 'permissionDenied') return;
    const text =
      outcome.permission === MediaPermissionKind.camera
        ? t.foodYouMustAllowCameraAccess
        : t.foodYouMustAllowGalleryAccess;
    showToast(store, text, { tone: theme?.primaryDark });
  };

  return (
    <div className={styles.bar} data-testid="compose-bar">
      {showQuickReplies && active !== null && (
        <QuickReplyPanel
          serviceId={active.serviceId}
          onSelect={(template) => void controller.sendTemplate(template)}
        />
      )}
      {typing.isAgentTyping && <TypingIndicator message={typing.agentMessage} />}
      {state.activeReply !== null && (
        <ReplyPreviewBanner reply={state.activeReply} onCancel={() => controller.setReply(null)} />
      )}
      <AttachmentPreviewStrip
        attachments={state.draftAttachments}
        onRemove={(index) => controller.removeAttachment(index)}
      />
      <div className={styles.inputRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={names.attachFile}
          onClick={() => void attach()}
        >
          <ComposeIcon name="attach" />
        </button>
        <textarea
          ref={fieldRef}
          className={styles.field}
          rows={1}
          value={field}
          placeholder={t.foodChatWriteAMessage}
          aria-label={t.foodChatWriteAMessage}
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
          data-testid="compose-field"
          onChange={(event) => changeText(event.target.value)}
        />
        <button
          type="button"
          className={styles.sendButton}
          data-ready={sendable}
          aria-label={names.sendMessage}
          disabled={!sendable}
          onClick={() => void send()}
        >
          <ComposeIcon name="send" />
        </button>
      </div>
    </div>
  );
}
