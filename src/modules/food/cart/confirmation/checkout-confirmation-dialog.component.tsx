import { useEffect, useRef, useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import type { Overlays } from '@/global/components/overlay/use-overlays.ts';
import { dialogTransitionMs } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { useOverlayEntry } from '@/global/components/overlay/overlay-entry.context.tsx';
import { setOverlayDismissible } from '@/global/components/overlay/overlay.store.ts';
import { ScaleDown } from '@/global/components/scale-down/scale-down.component.tsx';
import type { TavrenTheme } from '@/global/theme/tavren-theme.ts';
import { ModuleThemeWrapper } from '@/global/theme/module-theme-wrapper.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import styles from '@/modules/food/cart/cart.module.css';
import { foodTheme } from '@/global/theme/food.theme.ts';

export interface CheckoutConfirmationDialogProps {
  /** Seconds until the order is placed by itself. */
  readonly countdown: number;
  readonly theme: TavrenTheme | null;
  /** Closes the dialog; `true` confirms. */
  readonly onClose: (confirmed?: boolean) => void;
}

/** "Confirm your order" with a countdown that confirms by itself once it has passed 0. */
export function CheckoutConfirmationDialogView({
  countdown,
  theme,
  onClose,
}: CheckoutConfirmationDialogProps) {
  const t = useT();
  const entry = useOverlayEntry();
  const closing = entry?.closing ?? false;
  const [remaining, setRemaining] = useState(countdown);
  const remainingRef = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    timer.current = setInterval(() => {
      if (remainingRef.current < 1) {
        stop();
        latestClose.current(true);
        return;
      }
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
    }, 1000);
    return stop;
  }, []);

  // The second tap of a double tap on "Checkout" lands on the barrier while the dialog opens: refuse it.
  const entryId = entry?.id ?? null;
  useEffect(() => {
    if (entryId === null) return;
    setOverlayDismissible(entryId, false);
    const opened = setTimeout(() => setOverlayDismissible(entryId, true), dialogTransitionMs);
    return () => clearTimeout(opened);
  }, [entryId]);

  // A dialog closed by the barrier or the back action stops counting at once.
  useEffect(() => {
    if (closing) stop();
  }, [closing]);
  return (
    <ModuleThemeWrapper theme={theme ?? foodTheme}>
      <div className={styles.dialog} data-testid="checkout-confirmation-dialog">
        <img src="/assets/images/placeholders/food_proceed_order_confirmation.png" alt="" />
        <div className={styles.dialogTitle} id={entry?.titleId}>
          {t.foodCartConfirmationConfirmYourOrder}
        </div>
        <div>{t.foodCartConfirmationDetail}</div>
        <div className={styles.dialogButtons}>
          <Button
            className={styles.primaryLabelButton}
            variant="light"
            data-testid="checkout-cancel"
            onClick={() => {
              stop();
              onClose(false);
            }}
          >
            {t.appLogFileCancel}
          </Button>
          <Button
            className={styles.primaryButton}
            data-testid="checkout-confirm"
            onClick={() => {
              stop();
              onClose(true);
            }}
          >
            <ScaleDown>{`${t.foodCartConfirmationConfirm} (${remaining})`}</ScaleDown>
          </Button>
        </div>
      </div>
    </ModuleThemeWrapper>
  );
}

/** Opens the countdown dialog; `onConfirm` runs once when it confirms. Settles once the dialog closed and the confirmed work ended. */
export const CheckoutConfirmationDialog = {
  async show(
    overlays: Overlays,
    countdown: number,
    onConfirm: () => Promise<void>,
    theme: TavrenTheme | null,
  ): Promise<void> {
    const confirmed = await overlays.showAppDialog<boolean>(
      (close) => <CheckoutConfirmationDialogView countdown={countdown} theme={theme} onClose={close} />,
      { transparent: true },
    );
    if (confirmed === true) await onConfirm();
  },
};
