/*
 * Renders the smaller pieces of a help center chat bubble and prepares the short texts that the
 * bubble and its context menu share. The pieces get message data and callbacks as props and keep
 * no state of their own beyond the loading phase of an image. Taps on links and preview cards go
 * through the store's URL launcher instead of the browser's navigation, while taps on tiles open a
 * media overlay. A quote has two forms, one to be seen and one to be read aloud, and the spoken
 * one is built on the visible one.
 */
import type { AppStore } from '@/global/util/app-store.ts';
import { useState } from 'react';
import type { CrmChatAttachment, CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { showImageDetailOverlay } from '@/global/components/media/image-detail.page.tsx';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { showVideoDetailOverlay } from '@/global/components/media/video-detail.page.tsx';
import { toTimeString } from '@/global/util/date-time-formatting.ts';
import { keyedByContent } from '@/global/util/list-keys.ts';
import { stripBidiControls } from '@/global/util/string-utilities.ts';
import type { AccessibleNames } from '@/i18n/accessible-name-tables.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { CopyIcon } from '@/global/components/toast/copy-with-toast.tsx';
import {
  splitLinks,
  type LinkPreviewData,
} from '@/modules/help-center/components/crm-chat-bubble/link-preview.ts';
import { quotedMediaText } from '@/i18n/fixed-texts.ts';
import styles from './crm-chat-bubble.module.css';

/**
 * The timestamp is in seconds and Date expects milliseconds, so 1700000000 becomes 1700000000000
 * before formatting.
 */
export function timeOf(message: CrmChatData): string {
  return toTimeString(new Date(message.createdTimestamp * 1000), { showSecond: false });
}

/**
 * Asks the launcher first and launches only on a yes. A rejection from either step ends as false
 * and the result is dropped, so a tap that opens nothing gives the caller no sign.
 */
function openUrl(store: AppStore, url: string): void {
  const launcher = store.get(urlLauncherProvider);
  void launcher
    .canLaunch(url)
    .then((can) => (can ? launcher.launch(url) : false))
    .catch(() => false);
}

/**
 * Text wins over attachments, and null and the empty string both count as no text. With empty
 * content and one attachment the result is `media`; with no attachment either, it is the empty
 * string.
 */
export function quoteText(quoted: CrmChatData, media: string): string {
  if (quoted.content !== null && quoted.content !== '') return stripBidiControls(quoted.content);
  return quoted.attachments.length > 0 ? media : '';
}

/**
 * `fileType` may be a bare kind or a MIME type: "image" and "image/png" both give the picture
 * name, while "application/pdf" and null give the file name. Video is matched by the bare word,
 * the same test the tile and the menu use, so the spoken kind agrees with what is drawn.
 */
function attachmentName(attachment: CrmChatAttachment, names: AccessibleNames): string {
  const type = attachment.fileType ?? '';
  if (type === 'video') return names.video;
  return type === 'image' || type.startsWith('image/') ? names.picture : names.file;
}

/** A quote as read aloud: its text, else the kind of its attachments when they are of one kind, else files. */
export function spokenQuoteText(quoted: CrmChatData, names: AccessibleNames): string {
  // The empty placeholder keeps a quote without text recognisable here; with the visible
  // placeholder passed in, that would be returned as if it were the quoted text.
  const text = quoteText(quoted, '');
  if (text !== '' || quoted.attachments.length === 0) return text;
  // The set holds names, not file types, so "image" and "image/png" collapse into one entry and
  // are read as a picture. A picture with a video leaves two entries and is read as a file.
  const kinds = new Set(quoted.attachments.map((attachment) => attachmentName(attachment, names)));
  // Takes the first entry. The early return above rules out an empty set, so the undefined check
  // below mainly satisfies the type.
  const [only] = kinds;
  return kinds.size === 1 && only !== undefined ? only : names.file;
}

/**
 * Splits the text into link and plain parts and renders them in order. The part's kind goes into
 * its key, so a link and a plain part with the same wording stay distinct.
 */
export function LinkedText({ text, store }: { readonly text: string; readonly store: AppStore }) {
  return (
    <>
      {keyedByContent(splitLinks(text), (part) => `${part.isLink ? 'link' : 'text'}:${part.text}`).map(
        ({ key, item: part }) =>
          part.isLink ? (
            <a
              key={key}
              className={styles.link}
              href={part.text}
              onClick={(event) => {
                // The anchor keeps its `href` so that it remains a real link for focus and screen
                // readers; without this call the browser would also follow it itself.
                event.preventDefault();
                openUrl(store, part.text);
              }}
            >
              {part.text}
            </a>
          ) : (
            <span key={key}>{part.text}</span>
          ),
      )}
    </>
  );
}

/**
 * The whole card is one link. The site name is rendered in every case, while a null title,
 * description or image leaves out its element.
 */
export function PreviewCard({
  preview,
  store,
}: {
  readonly preview: LinkPreviewData;
  readonly store: AppStore;
}) {
  // Goes from loading to shown or failed through the image's own events. A failure removes the
  // image box with its spinner, leaving a card of text only.
  const [image, setImage] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <a
      className={styles.previewCard}
      href={preview.url}
      data-testid="link-preview-card"
      onClick={(event) => {
        event.preventDefault();
        openUrl(store, preview.url);
      }}
    >
      {preview.imageUrl !== null && image !== 'failed' && (
        <span className={styles.previewImageBox}>
          {image === 'loading' && <span className={styles.spinner} aria-hidden="true" />}
          <img
            className={styles.previewImage}
            src={preview.imageUrl}
            alt=""
            onLoad={() => setImage('shown')}
            onError={() => setImage('failed')}
          />
        </span>
      )}
      <span className={styles.previewText}>
        <span className={styles.siteName}>{preview.siteName}</span>
        {preview.title !== null && <span className={styles.previewTitle}>{preview.title}</span>}
        {preview.description !== null && (
          <span className={styles.previewDescription}>{preview.description}</span>
        )}
      </span>
    </a>
  );
}

/**
 * The button can be tapped in every loading state, because the image inside is only a thumbnail
 * and the overlay is given the address itself. A failed picture leaves a plain tile; a failed
 * video gets a dark tile with a camera icon, under the play mark that a video has in any state.
 */
export function AttachmentTile({
  attachment,
  several,
  pictureName,
}: {
  readonly attachment: CrmChatAttachment;
  readonly several: boolean;
  /** Whose picture it is, and that a tap opens it. */
  readonly pictureName: string;
}) {
  const names = useAccessibleNames();
  const isVideo = attachment.fileType === 'video';
  // The image must stay mounted while loading, since its load or error event is what ends the
  // spinner.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A video shows its own address as the thumbnail source; a browser draws no frame from it.
  const source = attachment.url;
  return (
    <button
      type="button"
      className={several ? `${styles.tile} ${styles.smallTile}` : styles.tile}
      aria-label={isVideo ? names.playVideo : pictureName}
      onClick={() => {
        void (isVideo
          ? showVideoDetailOverlay(attachment.url)
          : showImageDetailOverlay(attachment.url, { isDownloadable: true }));
      }}
    >
      {state !== 'failed' && (
        <img
          className={styles.tileImage}
          src={source}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <span className={styles.spinner} aria-hidden="true" />}
      {isVideo && state === 'failed' && (
        <span className={styles.darkTile}>
          <MediaIcon name="videocam" size={28} color="var(--white)" />
        </span>
      )}
      {isVideo && (
        <span className={styles.playMark}>
          <MediaIcon name="play" size={40} color="var(--white)" />
        </span>
      )}
    </button>
  );
}

/**
 * Shows a copy of the bubble above the actions, with a full button behind it that closes the menu.
 * Attachments are plain thumbnails here and open nothing. The Copy item appears only for a message
 * with text, so one with pictures alone gets an empty panel, apart from the divider if that is
 * asked for.
 */
export function ContextMenu({
  message,
  received,
  showDivider,
  onClose,
  onQuote,
  onCopy,
}: {
  readonly message: CrmChatData;
  readonly received: boolean;
  readonly showDivider: boolean;
  readonly onClose: () => void;
  /** Leaves the menu for the quoted message; none where a quote leads nowhere. */
  readonly onQuote?: () => void;
  /**
   * Receives no text: the owner copies the message as it came, whereas the menu displays it
   * without direction controls.
   */
  readonly onCopy: () => void;
}) {
  const t = useT();
  const names = useAccessibleNames();
  // Two or more attachments switch to the small thumbnails, the same threshold the bubble applies
  // to its tiles.
  const several = message.attachments.length > 1;
  return (
    <div className={styles.menuLayer} role="dialog" aria-label={t.appLogFileCopy}>
      <button type="button" className={styles.menuBarrier} aria-label={names.close} onClick={onClose} />
      <div className={received ? styles.menuContent : `${styles.menuContent} ${styles.menuOwn}`}>
        <div className={received ? `${styles.bubble} ${styles.received}` : `${styles.bubble} ${styles.own}`}>
          {message.replyTo !== null &&
            (onQuote === undefined ? (
              <span className={styles.menuQuote} dir="auto">
                {quoteText(message.replyTo, quotedMediaText)}
              </span>
            ) : (
              <button
                type="button"
                className={styles.menuQuote}
                dir="auto"
                aria-label={t.chatGoToQuotedMessage(spokenQuoteText(message.replyTo, names))}
                onClick={onQuote}
              >
                {quoteText(message.replyTo, quotedMediaText)}
              </button>
            ))}
          {message.attachments.length > 0 && (
            <span className={styles.menuTiles}>
              {message.attachments.map((attachment) => (
                <span key={attachment.id} className={several ? styles.menuThumbSmall : styles.menuThumb}>
                  {attachment.fileType === 'video' ? (
                    <MediaIcon name="play" size={24} color="var(--white)" />
                  ) : (
                    <img className={styles.tileImage} src={attachment.url} alt="" />
                  )}
                </span>
              ))}
            </span>
          )}
          {message.content !== null && message.content !== '' && (
            <span className={styles.text} dir="auto">
              {stripBidiControls(message.content)}
            </span>
          )}
          <span className={styles.time}>{timeOf(message)}</span>
        </div>
        <div className={styles.menuPanel}>
          {showDivider && <hr className={styles.menuDivider} />}
          {message.content !== null && message.content !== '' && (
            <button type="button" className={styles.menuItem} onClick={onCopy}>
              <span>{t.appLogFileCopy}</span>
              <CopyIcon color="var(--white)" size={18} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** Under a bubble that offers a translation: the "See translation" control, or its progress while it runs. */
export function TranslateControl({
  busy,
  onTranslate,
}: {
  /**
   * While true, the button is replaced by the progress line, so a second request cannot be started
   * from here.
   */
  readonly busy: boolean;
  readonly onTranslate: () => void;
}) {
  const t = useT();
  return (
    <div className={styles.translateControl}>
      {busy ? (
        <span className={styles.translating}>
          <span className={styles.smallSpinner} aria-hidden="true" />
          {t.foodChatTranslationInProgress}
        </span>
      ) : (
        <button type="button" className={styles.translateButton} onClick={onTranslate}>
          {t.foodChatSeeTranslation}
        </button>
      )}
    </div>
  );
}
