/*
 * Holds the state of a form that first inquires about a product and then puts it in the cart. Each
 * edit passes through change, which also recomputes whether an inquiry may run; inquire stores the
 * answer and the price, and addToCart sends the answer's identifier with the destination. Both
 * requests share one loading flag, which blocks a second start and keeps the sheet from being
 * dismissed. Failures the error helpers recognise end in a dialog; others are rethrown.
 */
import { isAppException } from '@/global/http/json-encodable.ts';
import { useStore } from 'jotai';
import { useState } from 'react';
import { showErrorInfoDialog } from '@/global/components/dialogs/show-info-dialog.tsx';
import { SingleSelectionController } from '@/global/components/selection-picker/selection-item.ts';
import { pushUnlessOnTop } from '@/global/routes/navigation.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { Product, ProductInquiryResult } from '@/modules/kiosk/models/product.model.ts';
import { CartNotifier } from '@/modules/kiosk/providers/cart.provider.ts';
import { kioskPaths } from '@/modules/kiosk/routes/paths.ts';
import {
  bpjsPeriodItems,
  canSubmitInquiry,
  inquiryAdditional,
  type InquiryInputs,
} from './electronic-inputs.ts';
import { absorbedCartFailureLog, addToCartInquiryFailure } from './inquiry-errors.ts';
import { useRefuseCloseWhile, useSheetControl } from './sheet-support.ts';

/** The electronic product's inputs, its inquiry and its cart request, one at a time. */
export function useElectronicProductInquiry(product: Product) {
  const t = useT();
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  const sheet = useSheetControl();
  const requirements = product.dataRequirement;
  const [result, setResult] = useState<ProductInquiryResult | null>(null);
  const [loading, setLoading] = useState(false);
  const [price, setPrice] = useState<number | null>(null);
  const [inputs, setInputs] = useState<InquiryInputs>({
    destination: '',
    period: null,
    amount: '',
    identifier: '',
  });
  // Starts false, so inquire does nothing until a first edit has been checked.
  const [canSubmit, setCanSubmit] = useState(false);
  const [period] = useState(() => new SingleSelectionController<number>());
  // Built once, so the periods keep the language and date of the first render.
  const [periods] = useState(() => bpjsPeriodItems(t, new Date()));
  useRefuseCloseWhile(loading);

  const change = (next: Partial<InquiryInputs>) => {
    const updated = { ...inputs, ...next };
    setInputs(updated);
    // Checks the merged values, because inputs still holds the old ones until the next render.
    setCanSubmit(canSubmitInquiry(updated, requirements));
  };

  const inquire = async () => {
    if (loading || !canSubmit) return;
    setLoading(true);
    try {
      const service = await store.get(kioskServiceProvider);
      const answer = await service.performInquiry(product, inputs.destination, {
        additional: inquiryAdditional(inputs, requirements),
      });
      setResult(answer);
      // A fixed price comes from the product even if the answer differs: a product at 50000 with
      // an answer of 51000 shows 50000.
      if (product.priceScheme === 'fixed') setPrice(product.price);
      else setPrice(answer.price);
    } catch (error) {
      if (!isAppException(error)) throw error;
      const failure = addToCartInquiryFailure(t, error, inputs.destination);
      // A null log means the failure is shown to the user but not logged.
      if (failure.log !== null) {
        AppLogger.e('kiosk.product.inquiry', failure.log, { product, exception: error });
      }
      // The sheet may have closed while the request ran; then no dialog opens over whatever is
      // shown now.
      if (sheet.isShown()) void showErrorInfoDialog(failure.title, failure.message, { theme });
    } finally {
      setLoading(false);
    }
  };

  const addToCart = async (goToCart: boolean) => {
    if (loading) return;
    setLoading(true);
    try {
      const service = await store.get(kioskServiceProvider);
      // The quantity is fixed at 1, and inquiryId is null as long as no inquiry has succeeded.
      const cart = await service.addToCart(product, 1, {
        destination: inputs.destination,
        inquiryId: result?.identifier ?? null,
      });
      const logger = await store.get(appsFlyerProvider);
      logger.addToCart(product, 1, price ?? product.price);
      // The returned cart is published before the sheet is looked at, so the shared cart is
      // current even when the sheet is already gone.
      store.set(CartNotifier.setCart, cart);
      if (sheet.isShown()) sheet.close();
      if (goToCart) void pushUnlessOnTop(kioskPaths.cart);
    } catch (error) {
      const log = absorbedCartFailureLog(error);
      // Null marks a failure this flow does not absorb; the finally block still clears loading
      // before it reaches the caller.
      if (log === null) throw error;
      AppLogger.e('kiosk.cart.add', log, { product, exception: error });
      if (sheet.isShown()) {
        void showErrorInfoDialog(t.kioskInquiryVerifyFailedTitle, t.kioskInquiryVerifyFailedMessage, {
          theme,
        });
      }
    } finally {
      setLoading(false);
    }
  };

  return { result, loading, price, inputs, canSubmit, period, periods, change, inquire, addToCart };
}

export type ElectronicProductInquiry = ReturnType<typeof useElectronicProductInquiry>;
