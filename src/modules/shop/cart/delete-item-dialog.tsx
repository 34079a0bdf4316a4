/*
 * Asks for confirmation before a cart line is deleted and turns the outcome into a plain boolean.
 * Each button closes the dialog with its own answer, and the theme is passed along because the
 * dialog's colours depend on it.
 */
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { shopCartTexts } from '@/i18n/shop-fixed-texts.ts';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import styles from './shop-cart.module.css';

/** "Delete Item?": true only for "Confirm"; cancel and a tap outside give false. */
export async function confirmDeleteItem(theme: TavrenTheme, t: AppLocalizations): Promise<boolean> {
  // Waits until the dialog is closed; the caller can hold back its change until then.
  const answer = await showAppDialog<boolean>(
    (close) => (
      <div className={styles.dialog} data-testid="cart-delete-dialog">
        <span className={styles.bin}>
          <ShopIcon name="trash" size={28} color="var(--white)" />
        </span>
        <h2 className={styles.dialogTitle}>{shopCartTexts.deleteTitle}</h2>
        <p className={styles.dialogText}>{shopCartTexts.deleteText}</p>
        <div className={styles.dialogButtons}>
          <Button variant="outlined" className={styles.cancel} onClick={() => close(false)}>
            {t.globalDialogCancel}
          </Button>
          <Button className={styles.confirm} onClick={() => close(true)}>
            {t.foodCartConfirmationConfirm}
          </Button>
        </div>
      </div>
    ),
    { theme, label: shopCartTexts.deleteTitle, fullscreen: true, transparent: true },
  );
  // Closing without a button may give no boolean at all, and the strict comparison turns anything
  // but true into a refusal, so nothing is deleted by default.
  return answer === true;
}
