/*
 * Draws the day row of the timeline, with the label worked out against the current time at each
 * render.
 */
import { useT } from '@/i18n/localizations-provider.tsx';
import { dateSeparatorLabel } from '@/modules/help-center/chat/date-separator-label.ts';
import styles from './chat-timeline.module.css';

/** A row with the day between two lines. */
export function DateSeparator({ date }: { readonly date: Date }) {
  const t = useT();
  // Assistive technology treats a separator's children as presentational, so the day is repeated
  // as the row's own label.
  return (
    <div className={styles.separator} role="separator" aria-label={dateSeparatorLabel(t, date)}>
      <span className={styles.separatorLine} />
      <span className={styles.separatorLabel}>{dateSeparatorLabel(t, date)}</span>
      <span className={styles.separatorLine} />
    </div>
  );
}
