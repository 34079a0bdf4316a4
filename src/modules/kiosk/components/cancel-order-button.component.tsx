/*
 * Puts a confirmation dialog between the cancel button and the request that cancels an order. The
 * button opens the dialog and waits for its result, while the dialog sends the request itself. It
 * closes with `true` only after the service call has succeeded, and that value lets the button run
 * `onCancelled`. After a failure the dialog stays open, so the customer can try again or leave.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { DialogCard, DialogColumn } from '@/global/components/app-dialog/app-dialog.component.tsx';
import { showAppDialog, type CloseWith } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { AppLogger } from '@/global/util/app-logger.ts';
import { TavrenCommonTheme } from '@/global/theme/tavren-common-theme.ts';
import { ModuleThemeWrapper } from '@/global/theme/module-theme-wrapper.component.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Order } from '@/modules/kiosk/models/order.model.ts';
import { useOverlayShown } from '@/global/components/overlay/overlay-entry.context.tsx';
import { useRefuseBack } from '@/global/routes/system-back.ts';
import styles from './order-components.module.css';

export interface CancelOrderButtonProps {
  readonly order: Order;
  /** Runs after the order was cancelled. */
  readonly onCancelled: () => void;
}

/** "Cancel order": asks for confirmation, cancels, then runs the callback. */
export function CancelOrderButton({ order, onCancelled }: CancelOrderButtonProps) {
  const t = useT();
  const open = async () => {
    const result = await showAppDialog<boolean>(
      (close) => <CancelOrderDialog order={order} close={close} />,
      {
        transparent: true,
      },
    );
    // The strict comparison leaves out `false` from the close button as well as a result that
    // isn't a boolean.
    if (result === true) onCancelled();
  };
  return (
    <Button
      variant="light"
      className={[styles.wide, styles.cancelLabel].join(' ')}
      onClick={() => void open()}
      data-testid="cancel-order-button"
    >
      {t.kioskCancelOrderButtonCancelOrder}
    </Button>
  );
}

export interface CancelOrderDialogProps {
  readonly order: Order;
  /**
   * `true` reports a finished cancellation, `false` that the customer left without one.
   */
  readonly close: CloseWith<boolean>;
}

/** The confirmation of a cancellation; while the request runs nothing closes it. */
export function CancelOrderDialog({ order, close }: CancelOrderDialogProps) {
  const t = useT();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // The ref refuses a second tap at once, before the render that disables the button. The state
  // drives what is shown and whether back is refused, so both have to be kept in step.
  const busyRef = useRef(false);
  // Asked again after the request, because the overlay can be gone by then; state and `close` are
  // touched only while it is shown.
  const isShown = useOverlayShown();
  // Covers the system back, which doesn't pass through the close button's own check.
  useRefuseBack(busy);

  const cancel = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await (await store.get(kioskServiceProvider)).cancel(order);
      // The guard stays set: the order is cancelled, so the dialog never sends again while it closes.
      if (isShown()) {
        setBusy(false);
        close(true);
      }
    } catch (error) {
      // Releasing the ref lets the confirm button send again. The error is logged and not
      // rethrown, so the `void cancel()` call leaves no unhandled rejection.
      busyRef.current = false;
      if (isShown()) setBusy(false);
      AppLogger.e('ui.uncaught', String(error), error);
    }
  };

  return (
    <ModuleThemeWrapper theme={TavrenCommonTheme.dangerBackgroundTheme}>
      <DialogColumn
        content={
          <DialogCard theme={TavrenCommonTheme.dangerBackgroundTheme}>
            <div className={styles.cancelDialog} data-testid="cancel-order-dialog">
              <AppBar title={t.kioskCancelOrderDialogConfirmationHeader} variant="dialog" />
              <p className={styles.cancelText}>{t.kioskCancelOrderDialogConfirmationDescription}</p>
              <Button
                variant="light"
                className={[styles.cancelConfirm, styles.dangerLabelButton].join(' ')}
                disabled={busy}
                loading={busy}
                onClick={() => void cancel()}
                data-testid="cancel-order-confirm"
              >
                {t.kioskCancelOrderDialogYesCancelOrder}
              </Button>
            </div>
          </DialogCard>
        }
        actions={
          <Button
            variant="light"
            className={[styles.wide, styles.actionButton].join(' ')}
            onClick={() => {
              // Reads the ref instead of `busy`, so a tap right after the confirmation is refused
              // even before the next render.
              if (!busyRef.current) close(false);
            }}
            data-testid="cancel-order-close"
          >
            {t.kioskPaymentClose}
          </Button>
        }
      />
    </ModuleThemeWrapper>
  );
}
