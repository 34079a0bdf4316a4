/*
 * Draws one help center chat message and connects what a reader can do with it: open links and
 * media, follow a quote, translate, copy. The content is used in two forms, raw for copying and
 * for collecting link previews, and without direction controls for the text on display.
 * Translation state comes from a separate hook and previews from an effect that runs after
 * mounting, so both can change the bubble after its first render. A long press opens the context
 * menu as an overlay, whose quote and copy actions close it before doing their work.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useRef, useState } from 'react';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { MediaIcon } from '@/global/components/media/media-icons.tsx';
import { closeOverlay, openOverlay } from '@/global/components/overlay/overlay.store.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { useLongPress } from '@/global/hooks/use-long-press.ts';
import { palette } from '@/global/theme/palette.ts';
import { stripBidiControls } from '@/global/util/string-utilities.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { copyWithToast } from '@/global/components/toast/copy-with-toast.tsx';
import {
  extractUrls,
  fetchLinkPreview,
  type LinkPreviewData,
} from '@/modules/help-center/components/crm-chat-bubble/link-preview.ts';
import { quotedMediaText } from '@/i18n/fixed-texts.ts';
import {
  AttachmentTile,
  ContextMenu,
  LinkedText,
  PreviewCard,
  quoteText,
  spokenQuoteText,
  timeOf,
  TranslateControl,
} from './crm-chat-bubble-parts.tsx';
import { offersTranslation, useBubbleTranslation } from './use-bubble-translation.ts';
import hidden from '@/global/components/visually-hidden/visually-hidden.module.css';
import styles from './crm-chat-bubble.module.css';

/**
 * Leaving out an optional callback changes what is drawn: without `onReplyTap` the quote is plain
 * text instead of a button, in the bubble and in its menu.
 */
export interface CrmChatBubbleProps {
  readonly message: CrmChatData;
  /** Who wrote a received message, read before it; the customer's own read as "You". */
  readonly sender: string;
  /** Only decides the divider of the context menu; the bubble offers no reply control. */
  readonly onReply?: (message: CrmChatData) => void;
  /** Called with the quoted message when its quote is tapped; none where a quote leads nowhere. */
  readonly onReplyTap?: (message: CrmChatData) => void;
  /**
   * Passed on to the translation hook, which reports a message that has gained a translation; the
   * bubble itself does not replace its `message`.
   */
  readonly onMessageUpdated: (message: CrmChatData) => void;
}

/** Link previews, one after the other, each distinct link once, stored only while the bubble is shown. */
function useLinkPreviews(content: string): ReadonlyMap<string, LinkPreviewData | null> {
  // A null value marks a link that was fetched but gave no preview. It stays in the map and is
  // filtered out where the cards are built.
  const [previews, setPreviews] = useState<ReadonlyMap<string, LinkPreviewData | null>>(new Map());
  const lifetime = useLifetimeSignal();
  // Prepared once, when the bubble starts; a later message for the same bubble keeps them.
  const initialContent = useRef(content);
  useEffect(() => {
    const signal = lifetime();
    const urls = extractUrls(initialContent.current);
    if (urls.length === 0) return;
    // Collects results across the loop and also serves as the record of links already done: for
    // links A, B, A the third round is skipped.
    const fetched = new Map<string, LinkPreviewData | null>();
    void (async () => {
      for (const url of urls) {
        if (fetched.has(url)) continue;
        // Awaiting inside the loop fetches one link at a time, so the map's insertion order, and
        // with it the order of the cards, follows the text.
        const preview = await fetchLinkPreview(url, signal);
        // A result that arrives after the bubble is gone is dropped here, before any state is set.
        if (signal.aborted) continue;
        fetched.set(url, preview);
        // React compares state by identity, so setting the same mutated map again would not cause
        // a render. The copy makes each finished preview appear without waiting for the rest.
        setPreviews(new Map(fetched));
      }
    })();
  }, [lifetime]);
  return previews;
}

/** One chat message: quote, tiles, text with links and previews, time, translation and its context menu. */
export const CrmChatBubble = memo(function CrmChatBubble({
  message,
  sender,
  onReply,
  onReplyTap,
  onMessageUpdated,
}: CrmChatBubbleProps) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const names = useAccessibleNames();
  const language = useAtomValue(systemPreferenceProvider).language;
  const received = message.isReceivedMessage;
  // Null and empty content become one case here, so the checks further down need only compare with
  // the empty string.
  const content = message.content ?? '';
  // Shown without direction controls that could flip it; Copy keeps the message as it came.
  const shownText = stripBidiControls(content);
  const { translation, translate } = useBubbleTranslation(message, language, onMessageUpdated);
  const previews = useLinkPreviews(content);

  // The overlay's content closes over the values of the render in which the press began, so an
  // open menu keeps showing that message. Its callbacks use the overlay id they are given to close
  // exactly this menu.
  const showMenu = () => {
    void openOverlay<void>({ kind: 'dialog', dismissible: true, theme, exitMs: 0 }, (id) => (
      <ContextMenu
        message={message}
        received={received}
        showDivider={onReply !== undefined && message.content !== null}
        onClose={() => closeOverlay(id)}
        onQuote={
          onReplyTap === undefined
            ? undefined
            : () => {
                // Closing comes first, so the owner reacts to the quote with the menu already
                // dismissed.
                closeOverlay(id);
                if (message.replyTo !== null) onReplyTap(message.replyTo);
              }
        }
        onCopy={() => {
          closeOverlay(id);
          // Copies the raw content, not `shownText`, and falls back to a palette grey for the
          // toast when the theme supplies no primary colour.
          void copyWithToast(store, content, t.foodChatSuccessfullyCopied, theme?.primary ?? palette.grey77);
        }}
      />
    ));
  };
  // These handlers are spread over the bubble element alone, so a press on the translate control
  // below it does not open the menu.
  const press = useLongPress(showMenu);

  // Decides together with `translation.show` what appears. Offered and shown gives the translated
  // text inside the bubble, offered but not shown gives the control beneath it, and not offered
  // gives neither, even if a translation was shown before.
  const offered = offersTranslation(message, language);
  const several = message.attachments.length > 1;
  // Links without a preview drop out, so three distinct links of which one gave null yield two
  // cards, still in text order.
  const cards = [...previews.values()].filter((preview): preview is LinkPreviewData => preview !== null);
  // The time sits in the text line when there is text and stands alone otherwise. The visually
  // hidden line comes first, so a screen reader names the writer before the message.
  return (
    <div className={received ? styles.row : `${styles.row} ${styles.rowOwn}`} data-testid="chat-bubble">
      <div
        className={received ? `${styles.bubble} ${styles.received}` : `${styles.bubble} ${styles.own}`}
        {...press}
      >
        <span className={hidden.hidden}>{t.chatWrittenBy(received ? sender : t.chatYou)}</span>
        {message.replyTo !== null &&
          (onReplyTap === undefined ? (
            <div className={`${styles.quote} ${styles.quoteStill}`} data-testid="chat-quote">
              <MediaIcon name="reply" size={14} color="currentColor" />
              <span className={styles.quoteText} dir="auto">
                {quoteText(message.replyTo, quotedMediaText)}
              </span>
            </div>
          ) : (
            <button
              type="button"
              className={styles.quote}
              data-testid="chat-quote"
              aria-label={t.chatGoToQuotedMessage(spokenQuoteText(message.replyTo, names))}
              onClick={() => {
                // Repeats the condition around the button, so the owner is handed a message and
                // not null.
                if (message.replyTo !== null) onReplyTap(message.replyTo);
              }}
            >
              <MediaIcon name="reply" size={14} color="currentColor" />
              <span className={styles.quoteText} dir="auto">
                {quoteText(message.replyTo, quotedMediaText)}
              </span>
            </button>
          ))}
        {message.attachments.length > 0 && (
          <div className={styles.tiles}>
            {message.attachments.map((attachment) => (
              <AttachmentTile
                key={attachment.id}
                attachment={attachment}
                several={several}
                pictureName={received ? t.chatPictureFrom(sender) : t.chatYourPicture}
              />
            ))}
          </div>
        )}
        {content !== '' ? (
          <>
            <p className={styles.textLine} dir="auto">
              <span className={styles.text} dir="auto">
                {extractUrls(shownText).length > 0 ? (
                  <LinkedText text={shownText} store={store} />
                ) : (
                  shownText
                )}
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
          <div className={styles.translation} data-testid="chat-translation" dir="auto">
            {stripBidiControls(translation.text)}
          </div>
        )}
      </div>
      {offered && !translation.show && (
        <TranslateControl busy={translation.busy} onTranslate={() => void translate()} />
      )}
    </div>
  );
});
