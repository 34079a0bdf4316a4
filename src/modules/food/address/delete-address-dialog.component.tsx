/*
 * Asks for confirmation before an address is deleted and reports the answer through its callback;
 * it deletes nothing itself.
 */
import { Button } from '@/global/components/button/button.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from './address.module.css';

export interface DeleteAddressDialogProps {
  /**
   * Receives true from the button. This body never passes false, so the caller must treat any
   * other way of closing as its own case.
   */
  readonly onClose: (value: boolean) => void;
}

/** The body of the delete confirmation; "Continue" closes it with true. */
export function DeleteAddressDialog({ onClose }: DeleteAddressDialogProps) {
  const t = useT();
  return (
    <div data-testid="delete-address-dialog">
      <div className={styles.dialogHeader}>{t.foodAddressDeleteAddressHeader}</div>
      <div className={styles.dialogBody}>
        <span>{t.foodAddressDeleteAddressDetail}</span>
        <Button className={[styles.wide, styles.primaryButton].join(' ')} onClick={() => onClose(true)}>
          {t.appLoginContinue}
        </Button>
      </div>
    </div>
  );
}
