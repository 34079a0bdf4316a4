/*
 * Offers a way back to the topic cards by raising the onboarding again, and hides itself while the
 * onboarding is already up.
 */
import { useAtomValue, useStore } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { onboardingControllerProvider } from '@/modules/help-center/chat/chat-atoms.ts';
import { startNewConversation } from '@/modules/help-center/chat/onboarding/onboarding-controller.ts';
import styles from './onboarding.module.css';

/** Under a closed conversation: back to the topics. */
export function StartNewConversationButton() {
  const t = useT();
  const store = useStore();
  const { isActive } = useAtomValue(onboardingControllerProvider);
  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (isActive) return null;
  return (
    <div className={styles.startRow}>
      <Button className={styles.startButton} onClick={() => void startNewConversation(store)}>
        {t.crmChatStartNewConversation}
      </Button>
    </div>
  );
}
