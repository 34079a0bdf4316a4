/*
 * Shows a help card for an order. Pressing its row looks up the current user, copies a text
 * describing the order to the clipboard with a toast, and then goes to the help centre, where the
 * customer can paste it.
 */
import { useStore } from 'jotai';
import { go } from '@/global/routes/navigation.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';
import { copyWithToast } from '@/global/components/toast/copy-with-toast.tsx';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { contactText } from '@/modules/kiosk/orders/order-details.rules.ts';
import { KioskExternalPaths } from '@/modules/kiosk/routes/paths.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import styles from './order-details.module.css';

export function ContactSupport({ order }: { readonly order: Order }) {
  const t = useT();
  const store = useStore();
  // Falls back to the voucher theme when no theme is provided, so the colours below are always
  // defined.
  const theme = useTavrenTheme() ?? voucherTheme;
  const contact = async () => {
    // A failed user lookup becomes null, so the order text can still be copied without the user's
    // details.
    const user = await store.get(coreUserProvider).catch(() => null);
    await copyWithToast(
      store,
      contactText(t, order, user),
      t.kioskOrdersOrderInformationHasBeenCopied,
      theme.primaryDark,
    );
    // Runs only after the copy has been awaited; a rejected copy would skip the navigation.
    go(KioskExternalPaths.helpCenter);
  };
  return (
    <div className={styles.card} data-testid="order-contact">
      <span className={styles.cardTitle}>{t.kioskPaymentNeedHelpWithThisOrder}</span>
      <button
        type="button"
        className={styles.contactRow}
        data-testid="order-contact-us"
        onClick={() => void contact()}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" fill={cssColor(theme.primary)} aria-hidden="true">
          <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z" />
        </svg>
        <span className={styles.grow}>{t.kioskOrdersContactUs}</span>
        <span aria-hidden="true">›</span>
      </button>
    </div>
  );
}
