/*
 * Draws one row from the shared pull state and redraws when that state changes. The phase alone
 * picks the text and the arrow's direction; the distance is not used here.
 */
import { useAtomValue } from 'jotai';
import { Icon } from '@/global/components/icon/icon.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  PowerPullPhase,
  powerPullControllerProvider,
} from '@/modules/help-center/chat/power-pull/power-pull-state.ts';
import styles from './power-pull-header.module.css';

/** The top row of the timeline: how to pull for the previous conversation. */
export function PowerPullHeader() {
  const t = useT();
  const { phase } = useAtomValue(powerPullControllerProvider);
  const armed = phase === PowerPullPhase.armed;
  // The status role makes the row a polite live region, so screen readers can announce the text
  // when it switches between pulling and releasing.
  return (
    <div className={styles.header} data-testid="power-pull-header" data-phase={phase} role="status">
      <Icon
        name="arrow-upward"
        size={16}
        className={armed ? styles.arrow : `${styles.arrow} ${styles.down}`}
      />
      <span className={styles.text}>
        {armed ? t.crmChatReleaseToLoadPreviousConversation : t.crmChatPullUpFirmlyToLoadPreviousConversation}
      </span>
    </div>
  );
}
