import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useRef, useState } from 'react';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { CrmChatLocalizedValue, type CrmChatAttachment } from '@/global/models/chat/crm-chat.model.ts';
import { showImageDetailOverlay } from '@/global/components/media/image-detail.page.tsx';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { showVideoDetailOverlay } from '@/global/components/media/video-detail.page.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useLongPress } from '@/global/hooks/use-long-press.ts';
import { palette } from '@/global/theme/palette.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { toTimeString } from '@/global/util/date-time-formatting.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import { copyWithToast, CopyIcon } from '@/global/components/toast/copy-with-toast.tsx';
import {
  extractUrls,
  fetchLinkPreview,
  splitLinks,
  type LinkPreviewData,
} from '@/modules/help-center/components/crm-chat-bubble/link-preview.ts';
import { chatBackendsProvider } from '@/modules/help-center/providers/chat-backends.provider.ts';
import { quotedMediaText } from '@/i18n/fixed-texts.ts';
import styles from './crm-chat-bubble.module.css';

export interface CrmChatBubbleProps {
  readonly message: CrmChatData;
  /** Only decides the divider of the context menu; the bubble offers no reply control. */
  readonly onReply?: (message: CrmChatData) => void;
  readonly onReplyTap: (message: CrmChatData) => void;
  readonly onMessageUpdated: (message: CrmChatData) => void;
}

type Store = ReturnType<typeof useStore>;

/** Whether the bubble offers a translation into `language`. */
export function offersTranslation(message: CrmChatData, language: string): boolean {
  return message.isTranslatable(language) && (message.content ?? '') !== '';
}

function storedTranslation(message: CrmChatData, language: string): string | null {
  return message.isTranslateExists(language) ? (message.locales[language]?.messageText ?? '') : null;
}

function timeOf(message: CrmChatData): string {
  return toTimeString(new Date(message.createdTimestamp * 1000), { showSecond: false });
}

function openUrl(store: Store, url: string): void {
  const launcher = store.get(urlLauncherProvider);
  void launcher
    .canLaunch(url)
    .then((can) => (can ? launcher.launch(url) : false))
    .catch(() => false);
}

function quoteText(quoted: CrmChatData, media: string): string {
  if (quoted.content !== null && quoted.content !== '') return quoted.content;
  return quoted.attachments.length > 0 ? media : '';
}

/** Link previews, one after the other, each distinct link once, stored only while the bubble is shown. */
function useLinkPreviews(content: string): ReadonlyMap<string, LinkPreviewData | null> {
  const [previews, setPreviews] = useState<ReadonlyMap<string, LinkPreviewData | null>>(new Map());
  const lifetime = useLifetimeSignal();
  // Prepared once, when the bubble starts; a later message for the same bubble keeps them.
  const initialContent = useRef(content);
  useEffect(() => {
    const signal = lifetime();
    const urls = extractUrls(initialContent.current);
    if (urls.length === 0) return;
    const fetched = new Map<string, LinkPreviewData | null>();
    void (async () => {
      for (const url of urls) {
        if (fetched.has(url)) continue;
        const preview = await fetchLinkPreview(url, signal);
        if (signal.aborted) continue;
        fetched.set(url, preview);
        setPreviews(new Map(fetched));
      }
    })();
  }, [lifetime]);
  return previews;
}

function LinkedText({ text, store }: { readonly text: string; readonly store: Store }) {
  return (
    <>
      {splitLinks(text).map((part, index) =>
        part.isLink ? (
          <a
            key={index}
            className={styles.link}
            href={part.text}
            onClick={(event) => {
              event.preventDefault();
              openUrl(store, part.text);
            }}
          >
            {part.text}
          </a>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </>
  );
}

function PreviewCard({ preview, store }: { readonly preview: LinkPreviewData; readonly store: Store }) {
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

function AttachmentTile({
  attachment,
  several,
  consumedClick,
}: {
  readonly attachment: CrmChatAttachment;
  readonly several: boolean;
  /** True when the press that ends in this click opened the context menu. */
  readonly consumedClick: () => boolean;
}) {
  const names = useAccessibleNames();
  const isVideo = attachment.fileType === 'video';
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A video shows its own address as the thumbnail source; a browser draws no frame from it.
  const source = attachment.url;
  return (
    <button
      type="button"
      className={several ? `${styles.tile} ${styles.smallTile}` : styles.tile}
      aria-label={isVideo ? names.playVideo : names.picture}
      onClick={() => {
        if (consumedClick()) return;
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

function ContextMenu({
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
  readonly onQuote: () => void;
  readonly onCopy: () => void;
}) {
  const t = useT();
  const names = useAccessibleNames();
  const several = message.attachments.length > 1;
  return (
    <div className={styles.menuLayer} role="dialog" aria-label={t.appLogFileCopy}>
      <button type="button" className={styles.menuBarrier} aria-label={names.close} onClick={onClose} />
      <div className={received ? styles.menuContent : `${styles.menuContent} ${styles.menuOwn}`}>
        <div className={received ? `${styles.bubble} ${styles.received}` : `${styles.bubble} ${styles.own}`}>
          {message.replyTo !== null && (
            <button type="button" className={styles.menuQuote} onClick={onQuote}>
              {quoteText(message.replyTo, quotedMediaText)}
            </button>
          )}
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
            <span className={styles.text}>{message.content}</span>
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

/** One chat message: quote, tiles, text with links and previews, time, translation and its context menu. */
export const CrmChatBubble = memo(function CrmChatBubble({
  message,
  onReply,
  onReplyTap,
  onMessageUpdated,
}: CrmChatBubbleProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const language = useAtomValue(systemPreferenceProvider).language;
  const received = message.isReceivedMessage;
  const content = message.content ?? '';
  const [translation, setTranslation] = useState(() => {
    const stored = storedTranslation(message, language);
    return { show: stored !== null, text: stored ?? '', busy: false };
  });
  const previews = useLinkPreviews(content);

  const showMenu = () => {
    void openOverlay<void>({ kind: 'dialog', dismissible: true, theme, exitMs: 0 }, (id) => (
      <ContextMenu
        message={message}
        received={received}
        showDivider={onReply !== undefined && message.content !== null}
        onClose={() => closeOverlay(id)}
        onQuote={() => {
          closeOverlay(id);
          if (message.replyTo !== null) onReplyTap(message.replyTo);
        }}
        onCopy={() => {
          closeOverlay(id);
          void copyWithToast(store, content, t.foodChatSuccessfullyCopied, theme?.primary ?? palette.grey77);
        }}
      />
    ));
  };
  const { consumedClick, ...press } = useLongPress(showMenu);

  const translating = useRef(false);
  const translate = async () => {
    if (translating.current) return;
    const tapLanguage = store.get(systemPreferenceProvider).language;
    const stored = storedTranslation(message, tapLanguage);
    if (stored !== null) {
      setTranslation({ show: true, text: stored, busy: false });
      return;
    }
    translating.current = true;
    setTranslation((current) => ({ ...current, busy: true }));
    const signal = lifetime();
    try {
      const answer = await (await store.get(chatBackendsProvider)).chat.generateChatTranslation(message.id);
      if (signal.aborted) return;
      const text = answer?.locales[tapLanguage]?.messageText ?? '';
      if (text === '') {
        setTranslation((current) => ({ ...current, busy: false }));
        return;
      }
      setTranslation({ show: true, text, busy: false });
      const locales = { ...message.locales, [tapLanguage]: new CrmChatLocalizedValue({ messageText: text }) };
      onMessageUpdated(message.copyWith({ locales }));
    } catch {
      if (!signal.aborted) setTranslation((current) => ({ ...current, busy: false }));
    } finally {
      translating.current = false;
    }
  };

  const offered = offersTranslation(message, language);
  const several = message.attachments.length > 1;
  const cards = [...previews.values()].filter((preview): preview is LinkPreviewData => preview !== null);
  return (
    <div className={received ? styles.row : `${styles.row} ${styles.rowOwn}`} data-testid="chat-bubble">
      <div
        className={received ? `${styles.bubble} ${styles.received}` : `${styles.bubble} ${styles.own}`}
        {...press}
      >
        {message.replyTo !== null && (
          <button
            type="button"
            className={styles.quote}
            data-testid="chat-quote"
            onClick={() => {
              if (message.replyTo !== null) onReplyTap(message.replyTo);
            }}
          >
            <MediaIcon name="reply" size={14} color="currentColor" />
            <span className={styles.quoteText}>{quoteText(message.replyTo, quotedMediaText)}</span>
          </button>
        )}
        {message.attachments.length > 0 && (
          <div className={styles.tiles}>
            {message.attachments.map((attachment) => (
              <AttachmentTile
                key={attachment.id}
                attachment={attachment}
                several={several}
                consumedClick={consumedClick}
              />
            ))}
          </div>
        )}
        {content !== '' ? (
          <>
            <p className={styles.textLine}>
              <span className={styles.text}>
                {extractUrls(content).length > 0 ? <LinkedText text={content} store={store} /> : content}
              </span>
              <span className={styles.timeUnderText}>{timeOf(message)}</span>
            </p>
            {cards.map((preview) => (
              <PreviewCard key={preview.url} preview={preview} store={store} />
            ))}
          </>
        ) : (
          <span className={styles.time}>{timeOf(message)}</span>
        )}
        {translation.show && offered && (
          <div className={styles.translation} data-testid="chat-translation">
            {translation.text}
          </div>
        )}
      </div>
      {offered && !translation.show && (
        <div className={styles.translateControl}>
          {translation.busy ? (
            <span className={styles.translating}>
              <span className={styles.smallSpinner} aria-hidden="true" />
              {t.foodChatTranslationInProgress}
            </span>
          ) : (
            <button type="button" className={styles.translateButton} onClick={() => void translate()}>
              {t.foodChatSeeTranslation}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
