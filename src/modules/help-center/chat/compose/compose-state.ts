import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import type { PickedImage } from '@/platform/image-picker.ts';
import type {
  ChatSessionState,
  OnboardingState,
  TimelineState,
} from '@/modules/help-center/chat/chat-states.ts';
import { conversationOf } from '@/modules/help-center/chat/timeline-operations.ts';

/** One staged file; `id` lets an upload's result find its own draft after others moved or went. */
export interface DraftAttachment {
  readonly id: number;
  readonly file: PickedImage;
  readonly uploaded: UploadedFile | null;
  readonly isUploading: boolean;
}

export interface ComposeState {
  /** As typed, untrimmed. */
  readonly text: string;
  readonly draftAttachments: readonly DraftAttachment[];
  readonly activeReply: CrmChatData | null;
  readonly isSending: boolean;
}

export const initialComposeState: ComposeState = Object.freeze({
  text: '',
  draftAttachments: [],
  activeReply: null,
  isSending: false,
});

export function readyAttachments(state: ComposeState): UploadedFile[] {
  return state.draftAttachments.flatMap((draft) => (draft.uploaded === null ? [] : [draft.uploaded]));
}

export function canSend(state: ComposeState): boolean {
  if (state.isSending) return false;
  if (state.draftAttachments.some((draft) => draft.isUploading)) return false;
  return state.text.trim() !== '' || readyAttachments(state).length > 0;
}

const videoExtensions = ['.mp4', '.mov', '.m4v', '.avi', '.mkv', '.webm'] as const;

/** By the file name's extension, in any case. */
export function isVideoFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return videoExtensions.some((extension) => lower.endsWith(extension));
}

/** A chip shows a video when the upload says so or the name has a video extension. */
export function isVideoDraft(draft: Pick<DraftAttachment, 'file' | 'uploaded'>): boolean {
  return draft.uploaded?.fileType === 'video' || isVideoFileName(draft.file.file.name);
}

export interface ComposeRuleInputs {
  readonly session: Pick<ChatSessionState, 'activeConversationId' | 'isCreating'>;
  readonly onboarding: Pick<OnboardingState, 'isActive'>;
  readonly timeline: TimelineState;
}

/** The template panel shows at the start of an open, listed conversation: under two messages. */
export function quickReplyVisible({ session, onboarding, timeline }: ComposeRuleInputs): boolean {
  if (onboarding.isActive) return false;
  const id = session.activeConversationId;
  if (id === null) return false;
  const room = conversationOf(timeline, id);
  if (room === null || room.status === 'closed') return false;
  return (timeline.messagesByRoom.get(id) ?? []).length < 2;
}

/** The compose bar is offered for a listed conversation that is not closed ("queued" counts as open). */
export function composeEnabled({ session, onboarding, timeline }: ComposeRuleInputs): boolean {
  if (session.isCreating || onboarding.isActive) return false;
  const id = session.activeConversationId;
  if (id === null) return false;
  const room = conversationOf(timeline, id);
  return room !== null && room.status !== 'closed';
}
