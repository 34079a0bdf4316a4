/*
 * Draws what surrounds the text field: the staged files, the message being answered and the typing
 * notice. The components take their data through props and report taps through callbacks; the one
 * piece of local state is whether an image preview failed to load. Removing a chip hands its
 * position to the parent, which owns the list.
 */
import { useState } from 'react';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ComposeIcon } from '@/modules/help-center/chat/compose/compose-icons.tsx';
import { isVideoDraft, type DraftAttachment } from '@/modules/help-center/chat/compose/compose-state.ts';
import styles from './compose.module.css';

export interface AttachmentPreviewStripProps {
  readonly attachments: readonly DraftAttachment[];
  /**
   * Receives the position in the attachments array as rendered, which matches what the
   * controller's removeAttachment expects.
   */
  readonly onRemove: (index: number) => void;
}

/**
 * Shows the local preview, so a picture appears before its upload has finished.
 */
function ImageThumb({ draft }: { readonly draft: DraftAttachment }) {
  // Stays true once set, for as long as this chip is mounted. Chips are keyed by draft id, so the
  // flag remains with its file when an earlier chip is removed.
  const [broken, setBroken] = useState(false);
  if (broken)
    return (
      <span className={styles.thumbIcon} data-testid="attachment-broken">
        <ComposeIcon name="broken-image" size={28} />
      </span>
    );
  // The empty alt marks the picture as decorative; the file's name is spoken through the remove
  // button's label instead.
  return <img className={styles.thumb} src={draft.file.previewUrl} alt="" onError={() => setBroken(true)} />;
}

/**
 * Draws a play mark and loads nothing from the file. A file without a video extension starts as an
 * image and switches to this once its upload reports the type 'video'.
 */
function VideoThumb() {
  return (
    <span className={styles.videoThumb} data-testid="attachment-video">
      <ComposeIcon name="play" size={28} filled />
    </span>
  );
}

/** One chip per staged file: a veil and spinner while it uploads, a remove mark that always works. */
export function AttachmentPreviewStrip({ attachments, onRemove }: AttachmentPreviewStripProps) {
  const names = useAccessibleNames();
  // Renders no container at all for an empty list, so the strip takes up no space.
  if (attachments.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="attachment-strip">
      {attachments.map((draft, index) => (
        <div
          key={draft.id}
          className={styles.chip}
          data-testid="attachment-chip"
          data-uploading={draft.isUploading}
        >
          <div className={styles.chipTile}>
            {isVideoDraft(draft) ? <VideoThumb /> : <ImageThumb draft={draft} />}
            {draft.isUploading && (
              <span className={styles.veil} data-testid="attachment-veil">
                <CircularProgressIndicator width={20} height={20} strokeWidth={2} color="currentColor" />
              </span>
            )}
          </div>
          <button
            type="button"
            className={styles.chipRemove}
            aria-label={`${names.removeAttachment} ${draft.file.file.name}`}
            onClick={() => onRemove(index)}
          >
            <ComposeIcon name="close" size={12} />
          </button>
        </div>
      ))}
    </div>
  );
}

export interface ReplyPreviewBannerProps {
  /**
   * Its content may be null, which is shown as an empty string so the banner keeps its two-line
   * structure.
   */
  readonly reply: CrmChatData;
  readonly onCancel: () => void;
}

/** The message being answered; an attachment-only message shows an empty second line. */
export function ReplyPreviewBanner({ reply, onCancel }: ReplyPreviewBannerProps) {
  const t = useT();
  const names = useAccessibleNames();
  return (
    <div className={styles.reply} data-testid="reply-banner">
      <div className={styles.replyText}>
        <span className={styles.replyLabel}>{t.chatReply}</span>
        <span className={styles.replyContent}>{reply.content ?? ''}</span>
      </div>
      <button type="button" className={styles.iconButton} aria-label={names.close} onClick={onCancel}>
        <ComposeIcon name="close" size={18} />
      </button>
    </div>
  );
}

export interface TypingIndicatorProps {
  /**
   * Only null selects the fallback; an empty string is shown as it is.
   */
  readonly message: string | null;
}

/** The agent is typing: its own text, or the catalogue's fallback; the chat's live region reads it. */
export function TypingIndicator({ message }: TypingIndicatorProps) {
  // The spinner beside the text is hidden from assistive technology, which leaves the wording as
  // the only thing announced.
  const t = useT();
  return (
    <div className={styles.typing} data-testid="typing-indicator">
      <span className={styles.typingSpinner} aria-hidden="true">
        <CircularProgressIndicator width={16} height={16} strokeWidth={2} />
      </span>
      <span className={styles.typingText}>{message ?? t.foodChatTranslationInProgress}</span>
    </div>
  );
}
