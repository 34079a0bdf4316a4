/*
 * Draws the input area of the chat and holds no message state of its own: text, reply and
 * attachments come in as props, and each user action goes back out through a callback. The parent
 * therefore has to feed changed values back in before the screen changes. Staged attachments and
 * the input row appear independently of each other, so a closed room can still show its tiles
 * without a field to type in. The one thing kept here is a reference to the text field, used to
 * give it focus again after sending.
 */
import { useRef } from 'react';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { SvgIcon } from '@/global/components/icon/svg-icon.component.tsx';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { quotedMediaText } from '@/i18n/fixed-texts.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { isVideoName, tilesOf, type StagedAttachment } from './chat-attachments.ts';
import styles from './crm-chat-page.module.css';

/** The reply banner's text: the content, "[Media]" for attachments only, else nothing. */
export function replyPreviewText(message: CrmChatData): string {
  // Null and the empty string both count as no text. A message with content '' and one attachment
  // gives the media text, and with no attachment it gives ''.
  if (message.content !== null && message.content !== '') return message.content;
  return message.attachments.length > 0 ? quotedMediaText : '';
}

export interface CrmChatComposerProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly replyingTo: CrmChatData | null;
  readonly onCancelReply: () => void;
  readonly staged: readonly StagedAttachment[];
  readonly onRemove: (id: number) => void;
  /** The room is closed: only the staged tiles show. */
  readonly isRatingVisible: boolean;
  readonly onAttach: () => void;
  readonly onSend: () => void;
}

/**
 * Shows one staged attachment in one of three forms: a spinner while `uploaded` is null, two icons
 * for a video, or the preview image.
 */
function AttachmentTile({
  entry,
  onRemove,
}: {
  readonly entry: StagedAttachment;
  readonly onRemove: (id: number) => void;
}) {
  const names = useAccessibleNames();
  const uploaded = entry.uploaded;
  // The spinner tile has no remove button, so `onRemove` can't be called for an entry from here
  // until its upload has a result.
  if (uploaded === null) {
    return (
      <div className={styles.tile} data-testid="crm-chat-upload-spinner">
        <CircularProgressIndicator width={24} height={24} strokeWidth={3} />
      </div>
    );
  }
  // The uploaded file's name decides the form, and `previewUrl` is read only for tiles that are
  // not videos.
  const video = isVideoName(uploaded.file.name);
  return (
    <div className={styles.tile} data-testid="crm-chat-attachment-tile" data-video={video}>
      {video ? (
        <div className={styles.videoTile}>
          <MediaIcon name="videocam" size={24} color="currentColor" />
          <MediaIcon name="play" size={20} color="currentColor" />
        </div>
      ) : (
        <img className={styles.tileImage} src={entry.previewUrl} alt="" />
      )}
      <button
        type="button"
        className={styles.tileRemove}
        aria-label={names.removeAttachment}
        onClick={() => onRemove(entry.id)}
      >
        <MediaIcon name="close" size={12} color="currentColor" />
      </button>
    </div>
  );
}

/** The bar under the messages: staged attachments, the reply banner, the field and its send button. */
export function CrmChatComposer({
  text,
  onTextChange,
  replyingTo,
  onCancelReply,
  staged,
  onRemove,
  isRatingVisible,
  onAttach,
  onSend,
}: CrmChatComposerProps) {
  const t = useT();
  const names = useAccessibleNames();
  const field = useRef<HTMLTextAreaElement>(null);
  // Feeds only the button's `data-ready` attribute. The button is not disabled by it, so `onSend`
  // is called on every click and the parent decides what an empty send means. The text is compared
  // untrimmed.
  const ready = text !== '' || staged.length > 0;
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render, also when the room closes between two renders.
  if (isRatingVisible && staged.length === 0) return null;
  return (
    <div className={styles.composer} data-testid="crm-chat-composer">
      {staged.length > 0 && (
        <div className={styles.tileStrip}>
          {tilesOf(staged).map((entry) => (
            <AttachmentTile key={entry.id} entry={entry} onRemove={onRemove} />
          ))}
        </div>
      )}
      {!isRatingVisible && (
        <div className={styles.inputRow}>
          <button
            type="button"
            className={styles.attachButton}
            aria-label={names.attachFile}
            onClick={onAttach}
          >
            <MediaIcon name="image" size={26} color="currentColor" />
          </button>
          <div className={styles.fieldSection}>
            {replyingTo !== null && (
              <div className={styles.replyBanner} data-testid="crm-chat-reply-banner">
                <div className={styles.replyBody}>
                  <span className={styles.replyLabel}>
                    <MediaIcon name="reply" size={14} color="currentColor" />
                    {t.chatReply}
                  </span>
                  <span className={styles.replyText}>{replyPreviewText(replyingTo)}</span>
                </div>
                <button
                  type="button"
                  className={styles.replyClose}
                  aria-label={names.close}
                  onClick={onCancelReply}
                >
                  <MediaIcon name="close" size={16} color="currentColor" />
                </button>
              </div>
            )}
            <div className={styles.field}>
              <textarea
                ref={field}
                className={styles.input}
                rows={1}
                value={text}
                placeholder={t.foodChatWriteAMessage}
                aria-label={t.foodChatWriteAMessage}
                data-testid="crm-chat-input"
                onChange={(event) => onTextChange(event.target.value)}
              />
              <button
                type="button"
                className={styles.sendButton}
                data-ready={ready}
                aria-label={names.sendMessage}
                data-testid="crm-chat-send"
                onClick={() => {
                  onSend();
                  // Clicking the button takes focus from the field, so it is given back for the
                  // next message. `preventScroll` keeps the browser from scrolling the field into
                  // view as it does so.
                  field.current?.focus({ preventScroll: true });
                }}
              >
                <SvgIcon name="send" size={22} filled>
                  <path d="M3 20.5l18-8.5L3 3.5v6.6l12.5 1.9L3 13.9z" />
                </SvgIcon>
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
