import { Button } from '@/global/components/button/button.component.tsx';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { foodTheme } from '@/global/theme/food.theme.ts';
import styles from './address.module.css';

export interface DeleteAddressDialogProps {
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
        <Button
          className={styles.wide}
          color={foodTheme.primary}
          textStyle={TavrenCommonTheme.primaryButtonStyle}
          onTap={() => onClose(true)}
        >
          {t.appLoginContinue}
        </Button>
      </div>
    </div>
  );
}
