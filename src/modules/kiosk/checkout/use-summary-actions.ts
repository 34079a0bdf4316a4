/*
 * Turns the summary's input into kiosk service requests, and their outcomes into provider updates,
 * dialogs or navigation. Both handlers share the `running` ref, so a check and a checkout can't
 * overlap. The checkout reads the method stored by the selection page and the promotion stored by
 * a successful check. Failures with a known dialog are shown while the page lives; the others are
 * rethrown to the caller after the busy state is cleared.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { go, push } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { showApplicationRating } from '@/providers/prompts.provider.ts';
import {
  carrierCodeToSend,
  checkoutFailure,
  promotionFailureDialog,
  type ErrorDialog,
} from '@/modules/kiosk/checkout/checkout-rules.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import {
  CartNotifier,
  appliedPromotionCodeProvider,
  pendingPaymentProvider,
  selectedPaymentMethodProvider,
} from '@/modules/kiosk/providers/cart.provider.ts';
import { KioskExternalPaths, kioskPaths } from '@/modules/kiosk/routes/paths.ts';

/**
 * Gives the rethrow a real `Error` whatever was thrown: the string 'x' becomes `new Error('x')`.
 */
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The summary's two requests, one at a time: the promotion check and the checkout with its failures. */
export function useSummaryActions(code: string, setCode: (code: string) => void, carrier: string) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme();
  const lifetime = useLifetimeSignal();
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  // A ref changes at once, so a second tap before the next render is already refused; the state
  // flags would still hold their old values then.
  const running = useRef(false);
  // Turns true once the service has accepted an order, and this hook does not reset it. Being a
  // ref, it causes no render.
  const placed = useRef(false);

  const showDialog = (dialog: ErrorDialog, closeButtonText?: string) =>
    showErrorInfoDialog(dialog.title, dialog.message, { theme, closeButtonText });

  /** `onRefused` is told once the refusal's dialog has closed, to take the customer back to the code. */
  const onPromotionCheck = async (onRefused?: () => void) => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    let passOn: Error | null = null;
    try {
      const applied = await (await store.get(kioskServiceProvider)).verifyPromotionCode(code);
      store.set(appliedPromotionCodeProvider, applied);
      // The input is emptied only on success, so a refused code stays there to be corrected.
      setCode('');
    } catch (error) {
      const dialog = promotionFailureDialog(t, error);
      if (dialog === null) passOn = asError(error);
      else if (!lifetime().aborted)
        void showDialog(dialog).then(() => {
          // The page may have gone while the dialog was open, so the signal is asked again.
          if (!lifetime().aborted) onRefused?.();
        });
    } finally {
      running.current = false;
      setChecking(false);
    }
    if (passOn !== null) throw passOn;
  };

  const onCheckout = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Declared outside the `try` so the `catch` can hand it to `checkoutFailure`. It is still 0
    // when the failure comes before the chosen method is read.
    let minimum = 0;
    let passOn: Error | null = null;
    try {
      const service = await store.get(kioskServiceProvider);
      const logger = await store.get(appsFlyerProvider);
      const chosen = store.get(selectedPaymentMethodProvider);
      minimum = chosen?.minimumTransaction ?? 0;
      const carrierCode = carrierCodeToSend(carrier);
      const promo = store.get(appliedPromotionCodeProvider);
      if (chosen === null) throw new Error('No payment method was chosen before the summary');
      const order = await service.checkout(chosen, promo, carrierCode);
      logger.checkout(order, chosen);
      // Set before the cart is cleared, so anything that reacts to the emptied cart can already
      // see that an order was placed.
      placed.current = true;
      await store.set(CartNotifier.clear);
      store.set(pendingPaymentProvider, order.copyWith({ paymentMethod: chosen }));
      void showApplicationRating(store);
      // The cart and the pending payment are updated even if the page has gone; only the
      // navigation is skipped. Home is entered first, then the payment page is pushed after it.
      if (!lifetime().aborted) {
        go(kioskPaths.home);
        void push(kioskPaths.payment, order.invoiceNumber);
      }
    } catch (error) {
      const failure = checkoutFailure(t, error, minimum);
      if (failure.kind === 'unhandled') passOn = asError(error);
      else if (failure.kind === 'complete-profile') {
        running.current = false;
        if (!lifetime().aborted) {
          setBusy(false);
          // The dialog's result isn't looked at: once its promise resolves, the phone page opens.
          void showDialog(failure.dialog, t.kioskCheckoutCompleteProfileNow).then(() => {
            void push(KioskExternalPaths.editPhone);
          });
        }
      } else if (!lifetime().aborted) void showDialog(failure.dialog);
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (passOn !== null) throw passOn;
  };

  return { busy, checking, running, placed, onPromotionCheck, onCheckout };
}
