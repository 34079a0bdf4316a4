/*
 * Shows the configured call-centre number on an outlined button and opens the phone's dialler with
 * it. Number and launcher both come from Jotai atoms, so a test or another set-up can replace them
 * through the store.
 */
import { useAtomValue } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import { callCenterNumberProvider } from '@/modules/app/contact-us/call-center.config.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import styles from './call-center-button.module.css';

export interface CallCenterButtonProps {
  readonly disabled?: boolean;
}

/** Dials the brand's call centre. */
export function CallCenterButton({ disabled = false }: CallCenterButtonProps) {
  const launcher = useAtomValue(urlLauncherProvider);
  const callCenterNumber = useAtomValue(callCenterNumberProvider);
  return (
    <Button
      variant="outlined"
      className={styles.button}
      disabled={disabled}
      onClick={() => {
        // Blanks are removed for the link only, the label keeps them: '0800 123 456' dials
        // 'tel:0800123456'. A rejected launch is swallowed, so the customer sees no message.
        void launcher.launch(`tel:${callCenterNumber.replace(/\s+/g, '')}`).catch(() => false);
      }}
    >
      <span className={styles.row}>
        <AccountIcon name="phone" size={24} />
        <span className={styles.number}>{callCenterNumber}</span>
        <span className={styles.balance} />
      </span>
    </Button>
  );
}
