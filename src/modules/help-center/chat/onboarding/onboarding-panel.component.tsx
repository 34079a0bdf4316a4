/*
 * Draws the onboarding state as a welcome text and a row of cards, and turns a tap into a new
 * room. Each entry keeps what is shown apart from what is opened: the card displays one topic,
 * while the tap sends the entry's message to the queue of its opening topic. The session's
 * isCreating flag disables all cards together.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { keyedByContent } from '@/global/util/list-keys.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import {
  chatSessionControllerProvider,
  onboardingControllerProvider,
} from '@/modules/help-center/chat/chat-atoms.ts';
import { selectTopic } from '@/modules/help-center/chat/onboarding/onboarding-controller.ts';
import { TopicCard } from '@/modules/help-center/chat/onboarding/topic-card.component.tsx';
import { topicEntries } from '@/modules/help-center/chat/onboarding/topic-entries.ts';
import styles from './onboarding.module.css';

/** The welcome and one card per topic, in place of the conversation. */
export function OnboardingPanel() {
  const t = useT();
  const store = useStore();
  const { topics, welcome } = useAtomValue(onboardingControllerProvider);
  const { isCreating } = useAtomValue(chatSessionControllerProvider);
  const { language } = useAtomValue(systemPreferenceProvider);
  // The "Other" card copies the id of the single topic, so the id alone would give two cards the
  // same key. Recomputed only when the topics or the "Other" text change, not when isCreating
  // flips.
  const entries = useMemo(
    () => keyedByContent(topicEntries(topics, t.chatOther), (entry) => String(entry.shown.id)),
    [topics, t.chatOther],
  );
  return (
    <div className={styles.panel} data-testid="onboarding-panel">
      <div className={styles.welcome}>
        {welcome?.getTranslation(language) ?? t.crmChatWelcomeCustomerSupport}
      </div>
      <p className={styles.choose}>{t.crmChatChooseServiceToBegin}</p>
      <div className={styles.cards}>
        {entries.map(({ key, item }) => (
          <TopicCard
            key={key}
            topic={item.shown}
            disabled={isCreating}
            onClick={() => void selectTopic(store, item.message, item.opening.serviceId)}
          />
        ))}
      </div>
    </div>
  );
}
