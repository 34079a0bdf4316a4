/*
 * Draws an icon, a title, a message and one button, and keeps no state: what confirming leads to
 * is left to the caller's onConfirm.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import styles from './profile-completion-dialog.module.css';

export interface ProfileCompletionDialogProps {
  /**
   * The start-up passes a callback that closes the dialog with true, and that result is what sends
   * the customer on to the page for updating the information.
   */
  readonly onConfirm: () => void;
}

/** Asks the customer to reconfirm the profile; its button is the only way out. */
export function ProfileCompletionDialog({ onConfirm }: ProfileCompletionDialogProps) {
  const t = useT();
  // May be absent; the heading is then rendered without an id.
  const entry = useOverlayEntry();
  return (
    <div className={styles.card} data-testid="profile-completion-dialog">
      <div className={styles.circle} aria-hidden="true">
        <svg width={32} height={32} viewBox="0 0 24 24" fill="var(--white)">
          <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7Z" />
        </svg>
      </div>
      <h2 className={styles.title} id={entry?.titleId}>
        {t.kioskProfileCompletionTitle}
      </h2>
      <p className={styles.message}>{t.kioskProfileCompletionMessage}</p>
      <Button onClick={onConfirm}>{t.kioskProfileCompletionButton}</Button>
    </div>
  );
}
