/*
 * Shows a confirmation panel for unlinking one social account and hands the answer to its caller.
 * It does no unlinking itself: pressing the button only calls `close` with true, and the caller
 * acts on that.
 */
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { BorderRadius, EdgeInsets } from '@/global/theme/box-style.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import {
  abuseWindowSeconds,
  linkedMomentText,
  withinAbuseWindow,
} from '@/modules/app/my-information/linked-moment.ts';
import type { LinkedAccount } from '@/modules/app/models/linked-account.model.ts';
import styles from './confirm-account-disconnect-dialog.module.css';

export interface ConfirmAccountDisconnectDialogProps {
  readonly account: LinkedAccount;
  /**
   * The argument is optional, so a caller should treat a missing value like a refusal and go ahead
   * only on true.
   */
  readonly close: (confirmed?: boolean) => void;
}

/** Asks before a linked account is unlinked; closes with true on "Disconnect". */
export function ConfirmAccountDisconnectDialog({ account, close }: ConfirmAccountDisconnectDialogProps) {
  const t = useT();
  // The extra note appears only while withinAbuseWindow holds for the linking moment, and its text
  // is built from that same moment and abuseWindowSeconds. The check runs on render; nothing here
  // triggers a new one when the window ends.
  return (
    <div className={styles.dialog} data-testid="confirm-disconnect-dialog">
      <AppBar
        title={t.appConnectedAccountDisconnectAccountConfirmationHeader}
        showBackButton={false}
        fitTitle={false}
        safeArea={false}
        height={null}
        titleSize={16}
        padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 12 })}
        borderRadius={BorderRadius.bottom(10)}
      />
      <div className={styles.list}>
        <p className={styles.text}>{t.appConnectedAccountDisconnectAccountConfirmationDescription}</p>
        {withinAbuseWindow(account.linkedAt) && (
          <p className={styles.text} data-testid="abuse-note">
            {t.appConnectedAccountPreventAbuseTerms(linkedMomentText(account.linkedAt, abuseWindowSeconds))}
          </p>
        )}
        <Button className={styles.confirm} onClick={() => close(true)}>
          {t.appConnectedAccountDisconnect}
        </Button>
      </div>
    </div>
  );
}
