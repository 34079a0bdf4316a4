/*
 * Owns the draft of a chat message and turns it into sent messages. The draft lives in the store,
 * not in the controller, and each change builds on the latest stored state, so text typed or files
 * staged while a request runs are kept. Files go from the picker through upload into the draft,
 * and sending empties the draft, waits for the backend, then either appends the returned message
 * to the timeline or puts the draft back. After an await, sending touches shared state only while
 * the epoch check taken at its start still holds.
 */
import { atom, type Getter } from 'jotai';
import type { CrmChatData, CrmChatTemplate } from '@/global/models/chat/crm-chat.model.ts';
import { showToast } from '@/global/components/toast/show-toast.tsx';
import { UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import { utilityServiceProvider } from '@/global/http/utility.service.ts';
import type { PickedImage } from '@/platform/image-picker.ts';
import {
  chatSessionControllerProvider,
  composeControllerProvider,
  onboardingControllerProvider,
  timelineControllerProvider,
  type ChatStore,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { appendIncoming } from '@/modules/help-center/chat/timeline-controller.ts';
import { epochOf } from '@/modules/help-center/chat/chat-runtime.ts';
import {
  canSend,
  composeEnabled,
  quickReplyVisible,
  readyAttachments,
  type ComposeRuleInputs,
  type ComposeState,
  type DraftAttachment,
} from '@/modules/help-center/chat/compose/compose-state.ts';
import {
  mediaPickerProvider,
  type MediaPickOutcome,
  type MediaPickSource,
} from '@/modules/help-center/chat/compose/media-picker.ts';
import { conversationOf } from '@/modules/help-center/chat/timeline-operations.ts';
import { scrollBridgeProvider } from '@/modules/help-center/chat/scroll-coordination.ts';
import { chatBackendsProvider } from '@/modules/help-center/providers/chat-backends.provider.ts';

/**
 * Shared by every store in this module and only ever counted up, so a draft id is not reused, even
 * after its chip has gone.
 */
let nextDraftId = 1;

/** What was typed while a send ran goes after the restored text. */
function restoredText(captured: string, typedMeanwhile: string): string {
  // Trimmed "hi" with nothing typed since comes back as "hi"; with "there" typed meanwhile it
  // becomes "hi there".
  if (typedMeanwhile === '') return captured;
  // No space is added when one is already there or when nothing was captured, as with an
  // attachment-only send: "hi" and " there" give "hi there", not two spaces.
  if (captured === '' || /^\s/.test(typedMeanwhile)) return captured + typedMeanwhile;
  return `${captured} ${typedMeanwhile}`;
}

/** The draft of the compose area: text, staged uploads, the reply; sends it and templates. */
export class ComposeController {
  constructor(private readonly store: ChatStore) {}

  get state(): ComposeState {
    return this.store.get(composeControllerProvider);
  }

  /**
   * Reads the state at the moment of the call, so a continuation after an await must go through
   * here rather than spread a snapshot taken earlier, which would undo edits made in between.
   */
  #update(change: (state: ComposeState) => ComposeState): void {
    this.store.set(composeControllerProvider, change(this.state));
  }

  onTextChanged(text: string): void {
    this.#update((state) => ({ ...state, text }));
  }

  setReply(message: CrmChatData | null): void {
    this.#update((state) => ({ ...state, activeReply: message }));
  }

  /**
   * Takes a position in the current list, not a draft id. Removing a chip does not stop its
   * upload; the result finds no draft with its id and is dropped.
   */
  removeAttachment(index: number): void {
    if (index < 0 || index >= this.state.draftAttachments.length) return;
    this.#update((state) => ({
      ...state,
      draftAttachments: state.draftAttachments.filter((_, position) => position !== index),
    }));
  }

  /** Sends the draft; a failure puts it back and says so. The field then shows `state.text`. */
  async send(): Promise<void> {
    const roomId = this.store.get(chatSessionControllerProvider).activeConversationId;
    // canSend also refuses while isSending is set, which is what stops a second tap from sending
    // the same draft twice.
    if (roomId === null || !canSend(this.state)) return;
    // Only a listed, closed conversation stops here. A room absent from the timeline yields
    // undefined, which is not 'closed', and goes on.
    if (conversationOf(this.store.get(timelineControllerProvider), roomId)?.status === 'closed') return;
    // Taken before the first await. Once it returns false, this send no longer touches the draft,
    // the timeline or the toast.
    const live = epochOf(this.store);
    const captured = this.state;
    const text = captured.text.trim();
    // Keeps the whole drafts beside their bare uploads: the backend gets the uploads, while a
    // failed send restores the drafts with their ids and finished uploads, so nothing is uploaded
    // again.
    const drafts = captured.draftAttachments.filter((draft) => draft.uploaded !== null);
    const uploads = readyAttachments(captured);
    const reply = captured.activeReply;
    // Clears the draft before any await, so the field is free for the next message while this one
    // is under way.
    this.store.set(composeControllerProvider, {
      text: '',
      draftAttachments: [],
      activeReply: null,
      isSending: true,
    });
    try {
      // Awaited inside the try, so a failure to obtain the backend restores the draft just as a
      // failed request does.
      const { chat } = await this.store.get(chatBackendsProvider);
      const message = await chat.sendChat(text, roomId, {
        ...(uploads.length > 0 ? { attachments: uploads } : {}),
        ...(reply === null ? {} : { replyToMessageId: reply.id }),
      });
      if (!live()) return;
      appendIncoming(this.store, message);
      this.store.get(scrollBridgeProvider).scrollToNewestAfterSend();
    } catch (error) {
      if (!live()) return;
      // Merges with what happened during the send: restored files go before newly staged ones, and
      // a reply chosen meanwhile wins over the captured one.
      this.#update((state) => ({
        ...state,
        text: restoredText(text, state.text),
        draftAttachments: [...drafts, ...state.draftAttachments],
        activeReply: state.activeReply ?? reply,
      }));
      // A refused session already shows its toast on the way to sign-in.
      if (!(error instanceof UnauthenticatedException))
        showToast(this.store, (t) => t.appErrorServerTemporaryUnavailable, { tone: 'failure' });
    } finally {
      // Runs after success, failure and the early returns alike, hence its own check; without it
      // an outdated send could clear the flag of a newer one.
      if (live()) this.#update((state) => ({ ...state, isSending: false }));
    }
  }

  /** Uploads the files one after another; each chip shows at once and goes if its upload fails. */
  async stageAttachments(files: readonly PickedImage[], serviceId: number | null): Promise<void> {
    // Strictly sequential: the second file gets its chip once the first has settled. No await lies
    // between the two steps, so the draft goes straight from one running upload to the next.
    for (const file of files) {
      const id = nextDraftId++;
      this.#update((state) => ({
        ...state,
        draftAttachments: [...state.draftAttachments, { id, file, uploaded: null, isUploading: true }],
      }));
      // Applies a change to this file's draft alone, found by id because positions shift when
      // chips are removed. A null result drops the draft, and a draft already gone leaves the
      // list's contents as they were.
      const own = (change: (draft: DraftAttachment) => DraftAttachment | null) =>
        this.#update((state) => ({
          ...state,
          draftAttachments: state.draftAttachments.flatMap((draft) => {
            if (draft.id !== id) return [draft];
            const changed = change(draft);
            return changed === null ? [] : [changed];
          }),
        }));
      try {
        const service = await this.store.get(utilityServiceProvider);
        const uploaded = await service.storeImage(file.file, serviceId);
        own((draft) => ({ ...draft, uploaded, isUploading: false }));
      } catch {
        own(() => null);
      }
    }
  }

  /**
   * Resolves only after every picked file has settled. The outcome describes the pick, so it stays
   * 'success' even when an upload failed and its chip was removed.
   */
  async pickAndStageMedia(source: MediaPickSource, serviceId: number | null): Promise<MediaPickOutcome> {
    const outcome = await this.store.get(mediaPickerProvider).pick(source);
    if (outcome.kind === 'success') await this.stageAttachments(outcome.files, serviceId);
    return outcome;
  }

  /** Sends a template as it stands; the draft stays, and nothing blocks a second tap. */
  async sendTemplate(template: CrmChatTemplate): Promise<void> {
    const roomId = this.store.get(chatSessionControllerProvider).activeConversationId;
    if (roomId === null) return;
    // Guards the timeline and the scroll position as in send; the compose state is not touched
    // here, so there is nothing to restore.
    const live = epochOf(this.store);
    try {
      const { chat } = await this.store.get(chatBackendsProvider);
      const message = await chat.sendChat(template.messageText, roomId, { locales: template.locales });
      if (!live()) return;
      appendIncoming(this.store, message);
      this.store.get(scrollBridgeProvider).scrollToNewestAfterSend();
    } catch {
      // Silent: the panel stays while its rule holds.
    }
  }
}

/**
 * Weak keys let a discarded store be collected together with its controller, although the
 * controller refers back to the store.
 */
const controllers = new WeakMap<ChatStore, ComposeController>();

/** One controller per store. */
export function composeControllerOf(store: ChatStore): ComposeController {
  let controller = controllers.get(store);
  if (controller === undefined) {
    controller = new ComposeController(store);
    controllers.set(store, controller);
  }
  return controller;
}

/**
 * Reading through the derived atom's own getter registers all three states as dependencies, so
 * both rules below are evaluated again when one of them changes.
 */
function ruleInputs(get: Getter): ComposeRuleInputs {
  return {
    session: get(chatSessionControllerProvider),
    onboarding: get(onboardingControllerProvider),
    timeline: get(timelineControllerProvider),
  };
}

export const quickReplyVisibleProvider = atom((get) => quickReplyVisible(ruleInputs(get)));
export const composeEnabledProvider = atom((get) => composeEnabled(ruleInputs(get)));
