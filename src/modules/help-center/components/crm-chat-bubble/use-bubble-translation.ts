import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { CrmChatLocalizedValue, type CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { chatBackendsProvider } from '@/modules/help-center/providers/chat-backends.provider.ts';

export interface BubbleTranslation {
  readonly show: boolean;
  readonly text: string;
  readonly busy: boolean;
}

function storedTranslation(message: CrmChatData, language: string): string | null {
  return message.isTranslateExists(language) ? (message.locales[language]?.messageText ?? '') : null;
}

/** Whether the bubble offers a translation into `language`. */
export function offersTranslation(message: CrmChatData, language: string): boolean {
  return message.isTranslatable(language) && (message.content ?? '') !== '';
}

/** The stored translation a bubble shows from the start in `language`, or null when it shows none. */
function presetTranslation(message: CrmChatData, language: string): string | null {
  return offersTranslation(message, language) ? storedTranslation(message, language) : null;
}

/** The text a reader of `language` sees first in the bubble: its stored translation, else its own text. */
export function shownTextOf(message: CrmChatData, language: string): string {
  const preset = presetTranslation(message, language);
  return preset !== null && preset !== '' ? preset : (message.content ?? '');
}

/**
 * The bubble's translation: shown from the start when the message holds one in `language`; `translate`
 * shows a held one or asks the server once at a time, and hands the translated message to `onMessageUpdated`.
 */
export function useBubbleTranslation(
  message: CrmChatData,
  language: string,
  onMessageUpdated: (message: CrmChatData) => void,
): { readonly translation: BubbleTranslation; readonly translate: () => Promise<void> } {
  const store = useStore();
  const lifetime = useLifetimeSignal();
  const [translation, setTranslation] = useState<BubbleTranslation>(() => {
    const stored = presetTranslation(message, language);
    return { show: stored !== null, text: stored ?? '', busy: false };
  });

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
  return { translation, translate };
}
